import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** The page to show. */
  uri: string;
  /** Only pages of this origin ("https://site.example") are shown; any other address shows nothing. */
  allowedOrigin: string;
  /** The page's accessible name. */
  title: string;
  /** Called once the page has loaded (or could not be shown). */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An embedded web page. */
export interface WebViewKind {
  WebView: ComponentType<WebViewProps>;
}

/** Whether `uri` is an http(s) address of exactly `allowedOrigin`. */
export function isAllowedPage(uri: string, allowedOrigin: string): boolean {
  try {
    const url = new URL(uri);
    return (
      (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === new URL(allowedOrigin).origin
    );
  } catch {
    return false;
  }
}
