import { useImperativeHandle, useRef } from 'react';
import { Platform, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { EmbeddedWebView as Contract } from './types';
import { NO_LOAD, pairPageLoads, type LibraryLoadEvent } from './pairPageLoads';

// react-native-webview evaluates a script for its value; ending with `true;` keeps it from
// trying to hand back whatever the last statement gave.
export const asNativeScript = (script: string) => `${script}\ntrue;`;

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
    />
  );
};
