/*
 * Plays native load events into the rendered EmbeddedWebView and checks which callbacks the screen
 * receives. renderRecording mounts the component and logs the callbacks into one array in call
 * order, while sendAndroid turns a LibraryLoadEvent into the native event that the library's own
 * JavaScript then handles. Commands sent down to the view collect in viewCommands, a list shared
 * by all tests and emptied before each one.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import {
  nativeViewProps,
  nativeViews,
  sendNativeEvent,
  viewCommands,
} from '../../../test/nativeModules/webView';
import { ANDROID_SEQUENCES } from './__fixtures__/librarySequences';
import { EmbeddedWebView } from './index.native';
import type { LibraryLoadEvent } from './pairPageLoads';
import type { WebViewHandle } from './types';

// react-native-webview's own JavaScript runs; only the native view beneath it is played.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
  jest.requireActual('../../../test/nativeModules/webView').recordingRendererProxy(),
);

const PAGE = 'https://m.orvessa.test/pages/expert-live.aspx?expertId=7';

/** The native view's event for one of the library's load events, as its Android side builds it. */
function sendAndroid(event: LibraryLoadEvent) {
  // Fields common to the four events; the values are fixed because no assertion here reads them.
  const base = { target: 1, title: 'Orvessa', canGoBack: false, canGoForward: false };
  switch (event.type) {
    case 'start':
      return sendNativeEvent('onLoadingStart', { ...base, url: event.url, loading: event.loading });
    case 'finish':
      return sendNativeEvent('onLoadingFinish', { ...base, url: event.url, loading: false });
    case 'error':
      // An error or progress event has no address of its own in LibraryLoadEvent, so PAGE stands
      // in, even in rows that load NEXT.
      return sendNativeEvent('onLoadingError', {
        ...base,
        url: PAGE,
        loading: false,
        code: -2,
        description: event.description,
      });
    case 'progress':
      return sendNativeEvent('onLoadingProgress', { ...base, url: PAGE, progress: event.progress });
  }
}

/**
 * Address changes go into the same array as the load reports, so a test can check how the two
 * interleave.
 */
function renderRecording(handle = createRef<WebViewHandle>()) {
  const events: string[] = [];
  render(
    <EmbeddedWebView
      ref={handle}
      url={PAGE}
      injectedJavaScript="fill();"
      onLoadStart={() => events.push('S')}
      onLoadSuccess={(url) => events.push(`OK ${url}`)}
      onLoadEnd={() => events.push('E')}
      onLoadError={() => events.push('ERR')}
      onNavigation={(url) => events.push(`url ${url}`)}
    />,
  );
  return { events, handle };
}

beforeEach(() => {
  // Emptied in place because the mocked module holds this same array; the injection test compares
  // the whole list.
  viewCommands.length = 0;
});

describe('the phone web view over react-native-webview', () => {
  it('loads the address with scripts on, and ends every script with `true;`', () => {
    const { handle } = renderRecording();
    expect(nativeViewProps().source).toEqual({ uri: PAGE });
    expect(nativeViewProps().javaScriptEnabled).toBe(true);
    expect(nativeViewProps().injectedJavaScript).toBe('fill();\ntrue;');
    handle.current?.injectJavaScript('hide();');
    expect(viewCommands).toEqual([['injectJavaScript', 'hide();\ntrue;']]);
  });

  // These rows depend on Platform.OS being 'android': a start with loading false gives "S E"
  // there, but only "S" on any other system.
  it.each(ANDROID_SEQUENCES)('%s: every start has its end', (_case, sequence, expected) => {
    const { events } = renderRecording();
    sequence.forEach(sendAndroid);
    const loads = events.filter((e) => !e.startsWith('url ')).map((e) => e.split(' ')[0]);
    expect(loads.join(' ')).toBe(expected);
  });

  it('reports the success with the address the page finished at, and every address seen', () => {
    const { events } = renderRecording();
    sendAndroid({ type: 'start', url: PAGE, loading: true });
    sendAndroid({ type: 'finish', url: `${PAGE}&step=2` });
    expect(events).toEqual(['S', `url ${PAGE}`, `OK ${PAGE}&step=2`, 'E', `url ${PAGE}&step=2`]);
  });

  it('after a failed load keeps the web view instead of the library error panel', () => {
    renderRecording();
    // The finish comes before the error, the order in which Android reports a failed load.
    sendAndroid({ type: 'finish', url: PAGE });
    sendAndroid({ type: 'error', description: 'net::ERR_INTERNET_DISCONNECTED' });
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(nativeViewProps().source).toEqual({ uri: PAGE });
  });

  it('shows no web view until it has an address', () => {
    render(<EmbeddedWebView url="" testID="webView" />);
    // Counts native web views rather than looking up the testID, which the empty placeholder view
    // carries too.
    expect(nativeViews()).toEqual([]);
  });
});
