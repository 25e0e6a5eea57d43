// Pieces the wizard's screens share: the step header with its progress bar and the footer.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { router } from '../platform/router';
import { theme } from '../shared/theme/theme';
import { ArrowLeftIcon } from './kycIcons';

/**
 * Title row with a back arrow and an optional progress bar. Leaving onBack out, or passing
 * undefined, gives the router's normal back step; a screen that must do something else on the way
 * back passes its own function.
 */
export function KycHeader({
  title,
  progress,
  onBack = () => router.back(),
  backDisabled = false,
}: {
  title: string;
  /**
   * A percentage from 0 to 100, used both as the bar's width and as the value announced. It is not
   * clamped here. Leaving it out removes the bar, whereas 0 still draws an empty track because the
   * test is against undefined.
   */
  progress?: number;
  onBack?: () => void;
  /**
   * Blocks the press, dims the arrow and tells assistive technology, all from this one flag.
   */
  backDisabled?: boolean;
}) {
  // The hit slop widens the touch area beyond the drawn arrow: 24 plus 12 on either side makes 48
  // across.
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <Pressable
          testID="kyc-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          accessibilityState={{ disabled: backDisabled }}
          disabled={backDisabled}
          hitSlop={12}
          onPress={onBack}
          style={backDisabled && styles.disabled}
        >
          <ArrowLeftIcon size={24} color={theme.colors.text} />
        </Pressable>
        <Text style={styles.headerTitle} testID="kyc-header-title" role="heading">
          {title}
        </Text>
      </View>
      {progress !== undefined ? (
        <View
          style={styles.track}
          testID="kyc-progress"
          role="progressbar"
          aria-label="Progress"
          aria-valuenow={progress}
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <View style={[styles.fill, { width: `${progress}%` }]} />
        </View>
      ) : null}
    </View>
  );
}

function stepTitle(step: number): string {
  // The total of 4 is written here and is also implied by the 25 per step in KycStepHeader; a
  // change in the number of steps has to touch both.
  return `Identity Verification  ·  Step ${step} of 4`;
}

/** The header of wizard step `step` of 4: its title and its share of the progress bar. */
export function KycStepHeader({ step, onBack }: { step: number; onBack?: () => void }) {
  // The current step counts as filled: step 3 gives 75 and step 4 gives 100. An omitted onBack
  // arrives in KycHeader as undefined, which still triggers that component's default.
  return <KycHeader title={stepTitle(step)} progress={step * 25} onBack={onBack} />;
}

/**
 * The quieter action placed under a primary button, for instance skipping or going back to edit.
 * It is enabled unless the caller says otherwise.
 */
export function TextButton({
  label,
  onPress,
  testID,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.textButton, disabled && styles.disabled]}
    >
      <Text style={styles.textButtonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Laid out after the scrolling body rather than inside it, so its buttons remain visible however
 * long the content is.
 */
export function Footer({ children }: { children: ReactNode }) {
  return <View style={styles.footer}>{children}</View>;
}

/**
 * Shared by several wizard screens, so a change here shows in all of them. The flex of 1 on screen
 * gives the column its full height, which lets the body take the free space and pushes the footer
 * to the bottom.
 */
export const kycStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.surface },
  body: { padding: theme.spacing.lg, gap: theme.spacing.md },
  title: { fontSize: theme.fontSize.xxl, fontWeight: theme.fontWeight.bold, color: theme.colors.text },
  subtitle: { fontSize: theme.fontSize.md, color: theme.colors.textSecondary },
  label: {
    fontSize: theme.fontSize.xs,
    fontWeight: theme.fontWeight.bold,
    color: theme.colors.textSecondary,
    letterSpacing: 0.5,
    marginTop: theme.spacing.sm,
  },
  note: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary },
});

/**
 * Fill and track must keep the same height of 4; the track's hidden overflow clips the square fill
 * to its rounded ends. The disabled style serves both the back arrow and TextButton.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: theme.spacing.md,
    paddingTop: theme.spacing.md,
    paddingBottom: theme.spacing.sm,
    gap: theme.spacing.sm,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  headerTitle: {
    fontSize: theme.fontSize.sm,
    fontWeight: theme.fontWeight.semibold,
    color: theme.colors.text,
  },
  track: { height: 4, borderRadius: 2, backgroundColor: theme.colors.border, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: theme.colors.primary },
  disabled: { opacity: 0.4 },
  textButton: { paddingVertical: theme.spacing.md, alignItems: 'center' },
  textButtonText: { color: theme.colors.textSecondary, fontSize: theme.fontSize.md },
  footer: {
    padding: theme.spacing.lg,
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
    gap: theme.spacing.xs,
  },
});
