import type { WebViewKind } from '../webView';
import { lazyView } from './lazyView';

/** The embedded page, its code loaded when a screen first shows one. */
export const lazyWebView: WebViewKind = {
  WebView: lazyView(async () => (await import('./webView')).webWebView.WebView),
};
