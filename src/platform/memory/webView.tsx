import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { isAllowedPage, type WebViewKind, type WebViewProps } from '../webView';

/** A stand-in page: shows the address it would load, and reports it loaded on the next job. */
export class MemoryWebView implements WebViewKind {
  /** Every address shown, in order (refused ones are not). */
  readonly loaded: string[] = [];
  readonly WebView = createMemoryWebFrame(this.loaded);
}

function createMemoryWebFrame(loaded: string[]) {
  return function MemoryWebFrame({ uri, allowedOrigin, title, onLoadEnd, testID }: WebViewProps) {
    const allowed = isAllowedPage(uri, allowedOrigin);
    useEffect(() => {
      if (allowed) loaded.push(uri);
      const timer = setTimeout(() => onLoadEnd?.(), 0);
      return () => clearTimeout(timer);
    }, [allowed, uri, onLoadEnd]);
    return (
      <View testID={testID} aria-label={title}>
        <Text>{allowed ? uri : ''}</Text>
      </View>
    );
  };
}
