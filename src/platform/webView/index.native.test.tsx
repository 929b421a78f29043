import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import type { WebViewHandle } from './types';

// The library's view stands in as a recording component: what matters is how the adapter
// translates props, events and scripts.
const calls: { injected: string[]; props: Record<string, unknown> } = { injected: [], props: {} };
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const WebView = forwardRef((props: Record<string, unknown>, ref) => {
    calls.props = props;
    useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => calls.injected.push(s) }));
    return null;
  });
  return { WebView };
});

// eslint-disable-next-line import/first
import { EmbeddedWebView } from './index.native';

beforeEach(() => {
  calls.injected = [];
  calls.props = {};
});

describe('the phone web view', () => {
  it('ends every script with `true;` and reports the events under the contract names', () => {
    const events: string[] = [];
    const handle = createRef<WebViewHandle>();
    render(
      <EmbeddedWebView
        ref={handle}
        url="https://m.orvessa.test/pages/expert-live.aspx?expertId=7"
        injectedJavaScript="fill();"
        onLoadStart={() => events.push('start')}
        onLoadSuccess={() => events.push('success')}
        onLoadEnd={() => events.push('end')}
        onLoadError={(d) => events.push(`error ${d}`)}
        onNavigation={(url) => events.push(`url ${url}`)}
      />,
    );
    expect(calls.props.source).toEqual({
      uri: 'https://m.orvessa.test/pages/expert-live.aspx?expertId=7',
    });
    expect(calls.props.injectedJavaScript).toBe('fill();\ntrue;');
    handle.current?.injectJavaScript('hide();');
    expect(calls.injected).toEqual(['hide();\ntrue;']);

    const fire = (name: string, event?: unknown) =>
      (calls.props[name] as (e?: unknown) => void)(event);
    fire('onLoadStart');
    fire('onNavigationStateChange', { url: 'about:blank', loading: true });
    fire('onLoad');
    fire('onLoadEnd');
    fire('onError', { nativeEvent: { description: 'net::ERR_FAILED' } });
    expect(events).toEqual(['start', 'url about:blank', 'success', 'end', 'error net::ERR_FAILED']);
  });

  it('shows no web view until it has an address', () => {
    render(<EmbeddedWebView url="" />);
    expect(calls.props).toEqual({});
  });
});
