import 'react-native';

declare module 'react-native' {
  interface TextProps {
    href?: string;
    hrefAttrs?: { target?: string; rel?: string; download?: boolean | string };
  }
  interface ViewProps {
    dataSet?: Record<string, string | number | boolean>;
  }
}
