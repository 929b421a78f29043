import { useImperativeHandle, useRef } from 'react';
import { Platform, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { EmbeddedWebView as Contract } from './types';
import { NO_LOAD, pairPageLoads, type LibraryLoadEvent } from './pairPageLoads';

// react-native-webview evaluates a script for its value; ending with `true;` keeps it from
// trying to hand back whatever the last statement gave.
export const asNativeScript = (script: string) => `${script}\ntrue;`;

/**
 * The script that opens a page's new window (a `target="_blank"` link, `window.open`) in place:
 * without a handler Android hands the address to the phone's browser and the user leaves the
 * session, so the page navigates to it instead, inside this web view. Only web addresses: the
 * page cannot send the web view to a file or a script this way.
 */
export function openInPlaceScript(targetUrl: string): string | null {
  if (!/^https?:\/\//i.test(targetUrl.trim())) return null;
  return `window.location.assign(${JSON.stringify(targetUrl.trim())});`;
}

export const EmbeddedWebView: Contract = ({
  url,
  injectedJavaScript,
  onLoadStart,
  onLoadSuccess,
  onLoadEnd,
  onLoadError,
  onNavigation,
  style,
  testID,
  ref,
}) => {
  const view = useRef<WebView>(null);
  const pairing = useRef(NO_LOAD);
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => view.current?.injectJavaScript(asNativeScript(script)),
    }),
    [],
  );

  // The library's events, reported on with every load start paired with an end.
  const report = (event: LibraryLoadEvent) => {
    const { state, reports } = pairPageLoads(pairing.current, event, Platform.OS);
    pairing.current = state;
    for (const next of reports) {
      if (next.type === 'start') onLoadStart?.();
      else if (next.type === 'success') onLoadSuccess?.(next.url);
      else if (next.type === 'error') onLoadError?.(next.description);
      else onLoadEnd?.();
    }
  };

  // No address yet: an empty view rather than a web view on an empty source.
  if (!url) return <View style={[{ flex: 1 }, style]} testID={testID} />;

  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: url }}
      javaScriptEnabled
      injectedJavaScript={injectedJavaScript ? asNativeScript(injectedJavaScript) : undefined}
      onLoadStart={({ nativeEvent }) =>
        report({ type: 'start', url: nativeEvent.url, loading: nativeEvent.loading })
      }
      onLoad={({ nativeEvent }) =>
        report({
          type: 'finish',
          url: nativeEvent.url,
          navigationType: (nativeEvent as { navigationType?: string }).navigationType,
        })
      }
      onError={(event) => {
        // The screen says what went wrong; the library's own error panel (error domain, code and
        // description, in its words) would replace the page and stay until another page loads.
        event.preventDefault();
        report({ type: 'error', description: event.nativeEvent.description });
      }}
      onLoadProgress={({ nativeEvent }) =>
        report({ type: 'progress', progress: nativeEvent.progress })
      }
      onNavigationStateChange={(state) => onNavigation?.(state.url)}
      // A new window stays in the session: its page loads here (see openInPlaceScript).
      setSupportMultipleWindows
      onOpenWindow={({ nativeEvent }) => {
        const script = openInPlaceScript(nativeEvent.targetUrl);
        if (script) view.current?.injectJavaScript(asNativeScript(script));
      }}
    />
  );
};
