// Pieces the legal screens share: a teal button and the slide-up list sheet's rows.
import { Pressable, StyleSheet, Text } from 'react-native';

import { Spinner } from '../platform/ui/Spinner';
import { palette, readableText, theme } from '../shared/theme';
import * as legalPalette from './palette';
import { LEGAL_ACCENT } from './routes';

/**
 * Holds the accent button and the layout styles the legal screens have in common. The button takes
 * its colours from the theme and the feature's palette and keeps its own style sheet private,
 * while the exported sheet carries layout only.
 */
const { colors } = theme;
const DISABLED = legalPalette.disabled;
/** Secondary text that stays readable on the grey screen background. */
export const MUTED_TEXT = readableText.secondary;

/** The accent button; grey when `dimmed`, and deaf to taps only while `busy` or `disabled`. */
export function AccentButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  dimmed = disabled,
  testID,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  /**
   * Follows `disabled` unless given. Passing it alone gives a grey button that still takes taps,
   * so a screen can answer the tap with what is missing.
   */
  dimmed?: boolean;
  testID: string;
}) {
  // One flag feeds the handler, the native `disabled` and the aria state, so they cannot disagree.
  // `dimmed` is not part of it: dimmed true with disabled false leaves `off` false and `onPress`
  // runs.
  const off = busy || disabled;
  return (
    <Pressable
      onPress={off ? undefined : onPress}
      disabled={off}
      role="button"
      aria-label={label}
      aria-disabled={off}
      aria-busy={busy}
      style={[styles.button, { backgroundColor: dimmed || busy ? DISABLED : LEGAL_ACCENT }]}
      testID={testID}
    >
      {busy ? (
        <Spinner color={colors.text} />
      ) : (
        <Text style={[styles.buttonText, dimmed ? styles.dimmedText : null]}>{label}</Text>
      )}
    </Pressable>
  );
}

export const legalStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  card: {
    backgroundColor: colors.surface,
    borderRadius: theme.borderRadius.md,
    padding: 16,
    marginBottom: 12,
    ...theme.shadows.sm,
  },
  label: { fontSize: 15, fontWeight: '700', color: colors.text, marginBottom: 8 },
  hint: { fontSize: 13, color: colors.textSecondary, marginTop: 6 },
  footer: {
    padding: 16,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  sheetTitle: { fontSize: 18, fontWeight: '700', color: colors.text },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

/**
 * `minHeight` lets the button grow with enlarged system text. `dimmedText` is listed after
 * `buttonText` where the label is drawn, so its colour wins.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    borderRadius: theme.borderRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  buttonText: { color: colors.text, fontSize: 16, fontWeight: '700' },
  dimmedText: { color: palette.coolGray700 },
});
