import { createElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { isAllowedPage, type WebViewKind, type WebViewProps } from '../webView';

/**
 * An iframe kept to one origin: another address is never loaded. The frame runs sandboxed without its
 * origin, so the page cannot reach the app, and it cannot move the app's window elsewhere.
 */
function WebFrame({ uri, allowedOrigin, title, onLoadEnd, style, testID }: WebViewProps) {
  const allowed = isAllowedPage(uri, allowedOrigin);
  useEffect(() => {
    if (!allowed) onLoadEnd?.();
  }, [allowed, onLoadEnd]);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {allowed
        ? createElement('iframe', {
            src: uri,
            title,
            sandbox: 'allow-scripts allow-forms allow-popups',
            referrerPolicy: 'no-referrer',
            onLoad: () => onLoadEnd?.(),
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
          })
        : null}
    </View>
  );
}

export const webWebView: WebViewKind = { WebView: WebFrame };

const styles = StyleSheet.create({ frame: { flex: 1 } });
