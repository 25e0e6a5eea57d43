import { type ReactNode, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useModalFocus } from './modalFocus';

/**
 * Put inside a `Modal`'s content: the content takes the focus when it opens and gives it back when it
 * closes, and the page behind stays out of reach (the modal's own Escape handling still applies).
 */
export function DialogFocus({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const ref = useRef<View>(null);
  useModalFocus(ref);
  return (
    <View ref={ref} style={[{ flex: 1 }, style]} testID={testID}>
      {children}
    </View>
  );
}
