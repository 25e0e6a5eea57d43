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
    /** react-native-web passes keyboard events of a focusable view through. */
    onKeyDown?: (event: { key: string; repeat?: boolean; preventDefault(): void }) => void;
    onKeyUp?: (event: { key: string; preventDefault(): void }) => void;
    /** react-native-web passes a click on to the view's element (a button's, for the button role). */
    onClick?: () => void;
  }
}
