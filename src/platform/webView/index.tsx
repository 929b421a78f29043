import { FrameWebView } from './FrameWebView';
import type { EmbeddedWebView as Contract } from './types';

// The web preview shows pages of the preview service in an iframe.
export const EmbeddedWebView: Contract = FrameWebView;
