import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { WebViewKind, WebViewProps } from '../webView';

const Loaded = lazy(async () => ({ default: (await import('./webView')).webWebView.WebView }));

/** The embedded page, its code loaded when a screen first shows one. */
function WebView(props: WebViewProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <Loaded {...props} />
    </Suspense>
  );
}

export const lazyWebView: WebViewKind = { WebView };
