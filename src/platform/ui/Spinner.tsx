// A spinner drawn as a ring the browser turns by itself (a CSS animation, see motion.ts), in place of
// react-native-web's ActivityIndicator, which the first screen would otherwise fetch. Like that one it is a
// progress bar to a screen reader: name it with `aria-label`, or hide it inside a control that has a name.
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { spinning } from '../motion';

export interface SpinnerProps {
  size?: 'small' | 'large';
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  'aria-label'?: string;
  'aria-hidden'?: boolean;
}

const TURN_MS = 750;

export function Spinner({ size = 'small', color = '#1976D2', style, ...rest }: SpinnerProps) {
  return (
    <View {...rest} role="progressbar" aria-valuemin={0} aria-valuemax={1} style={[styles.box, style]}>
      <View
        style={[
          size === 'large' ? styles.large : styles.small,
          { borderColor: color, borderTopColor: 'transparent' },
          spinning(TURN_MS),
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  small: { width: 20, height: 20, borderRadius: 10, borderWidth: 2.5 },
  large: { width: 36, height: 36, borderRadius: 18, borderWidth: 4 },
});
