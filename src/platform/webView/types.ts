import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen can do with the page currently shown. */
export interface WebViewHandle {
  /**
   * Runs the script in the current page at once. Scripts are plain statements; the platform adds
   * whatever its web view needs around them.
   */
  injectJavaScript(script: string): void;
}

export interface EmbeddedWebViewProps {
  /** The address to load; an empty text loads nothing. */
  url: string;
  /** A standing script, run in every page that finishes loading (empty: none). */
  injectedJavaScript?: string;
  /**
   * A page (or a navigation inside it) starts loading. An end always follows, after the page has
   * loaded or failed, or at once for a navigation inside the page, which loads nothing; a second
   * start before it (a redirect) is ended by the same end.
   */
  onLoadStart?: () => void;
  /** The page finished loading successfully; with the address the web view reports for it. */
  onLoadSuccess?: (url: string) => void;
  /**
   * Loading ended: after success, failure or a navigation inside the page. The phone may report
   * the end a moment before the success of the same page, and then ends it again.
   */
  onLoadEnd?: () => void;
  /**
   * The page failed to load. On Android a failed page is first reported as a success; the error
   * follows at once, before any other start.
   */
  onLoadError?: (description: string) => void;
  /**
   * Every navigation change with the page's current URL: at least when a page starts loading and
   * again when it has finished, often more than once for one page.
   */
  onNavigation?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

/** The embedded web view: loads one address and reports what happens in it. */
export type EmbeddedWebView = ComponentType<EmbeddedWebViewProps>;
