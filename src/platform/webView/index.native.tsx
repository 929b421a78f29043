import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { EmbeddedWebView as Contract } from './types';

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
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => view.current?.injectJavaScript(asNativeScript(script)),
    }),
    [],
  );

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
      onLoadStart={() => onLoadStart?.()}
      onLoad={(event) => onLoadSuccess?.(event.nativeEvent.url)}
      onLoadEnd={() => onLoadEnd?.()}
      onError={(event) => onLoadError?.(event.nativeEvent.description)}
      onNavigationStateChange={(state) => onNavigation?.(state.url)}
    />
  );
};
