// A form's column that keeps its fields above the on-screen keyboard. On the web the browser does that
// itself, scrolling the focused field into the visual viewport; react-native-web's KeyboardAvoidingView only
// measures its own layout here, so the column is a plain view.
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export function KeyboardColumn({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
