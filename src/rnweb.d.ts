import 'react-native';

declare module 'react-native' {
  interface TextProps {
    href?: string;
    hrefAttrs?: { target?: string; rel?: string; download?: boolean | string };
  }
  interface ViewProps {
    dataSet?: Record<string, string | number | boolean>;
    /** Out of the focus order and the accessibility tree, e.g. a screen covered by a modal one. */
    inert?: boolean;
  }
}
