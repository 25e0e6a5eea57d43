import type { ReactNode } from 'react';
import { KeyboardAvoidingView, type StyleProp, type ViewStyle } from 'react-native';

import { keyboardAvoidingBehavior } from '../../platform/keyboard';

/** A form screen's root that keeps its fields above the on-screen keyboard. */
export function KeyboardScreen({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView style={style} behavior={keyboardAvoidingBehavior} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}
