import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { PlainButton } from '../../platform/ui/PlainButton';
import { Spinner } from '../../platform/ui/Spinner';
import { baseColors, borderRadius, fontSize, fontWeight } from '../theme/base';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** While busy the button is disabled and a spinner stands in for its label. */
  busy?: boolean;
  disabled?: boolean;
  testID?: string;
  /** Defaults to `<testID>-spinner`. */
  spinnerTestID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The app's black full-width action button. */
export function PrimaryButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  testID,
  spinnerTestID,
  style,
}: PrimaryButtonProps) {
  const off = busy || disabled;
  return (
    <PlainButton
      testID={testID}
      // the label is the name while the spinner stands in for it
      aria-label={label}
      aria-busy={busy}
      disabled={off}
      style={({ pressed }) => [
        styles.button,
        style,
        disabled && !busy && styles.off,
        (pressed || busy) && styles.dim,
      ]}
      onPress={onPress}
    >
      {busy ? (
        <Spinner
          aria-hidden
          color={baseColors.white}
          testID={spinnerTestID ?? (testID ? `${testID}-spinner` : undefined)}
        />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </PlainButton>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: baseColors.primary,
    borderRadius: borderRadius.md,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
  },
  // a button that cannot be pressed yet is grey; one at work, or under the finger, is dimmed
  off: { backgroundColor: baseColors.textLight },
  dim: { opacity: 0.7 },
  label: { color: baseColors.white, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
});
