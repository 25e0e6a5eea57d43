/*
 * Draws one input per digit of the code and passes what happens in them to the code model. A
 * change or key press goes to the model with the box's index; the model answers with new digits
 * and a `focusIndex`, and an effect then moves the real focus there. Focus gained by a tap goes
 * the other way, through `setFocus`, so both sides agree on the current box. While `loading` is
 * true the boxes, Back and Resend are disabled.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useLocalSearchParams, useRouter } from '../../platform/router';
import { useScreenModel } from '../../shared/screen/useScreenModel';
import { fieldOutline, theme } from '../../shared/theme/theme';
import { useNarrowWindow } from '../../shared/ui/narrowWindow';
import { PrimaryButton } from '../../shared/ui/PrimaryButton';
import { createVerifyOtpModel, OTP_LENGTH } from './verifyOtpModel';

export function VerifyOTPScreen() {
  const { email } = useLocalSearchParams<{ email: string }>();
  const navigation = useRouter();
  // Without an `email` parameter the model gets an empty address: verifying then shows an error
  // and resending does nothing, and neither sends a request.
  const s = useScreenModel(() => createVerifyOtpModel(email ?? ''));
  const narrow = useNarrowWindow();
  const { otp, focusIndex, loading } = s;
  // One slot per box, by index. A slot is null while its input is not mounted, hence the `?.`
  // where it is used.
  const boxes = useRef<Array<TextInput | null>>([]);

  // Runs after the first render, which puts the focus in box 0, and then when `focusIndex`
  // changes. Typing a digit in box 1 sets it to 2 and box 2 is focused; that box's `onFocus`
  // writes 2 again, an equal value, so the effect does not run again and there is no loop.
  useEffect(() => {
    boxes.current[focusIndex]?.focus();
  }, [focusIndex]);

  // The boxes have no `maxLength`, since a pasted or autofilled code must reach `handleOTPChange`
  // whole. `selectTextOnFocus` makes a new digit replace the old one: a 7 typed after a 5 would
  // arrive as "57" and be spread over two boxes as a paste.
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.screen}
      testID="verify-otp-screen"
      keyboardShouldPersistTaps="handled"
    >
      <Pressable
        testID="otp-back"
        accessibilityRole="button"
        disabled={loading}
        onPress={() => navigation.back()}
        style={styles.back}
      >
        <Text style={[styles.backText, loading && styles.dim]}>← Back</Text>
      </Pressable>

      <View style={styles.body}>
        <Text style={[styles.title, narrow && styles.titleNarrow]} role="heading">
          Enter verification code
        </Text>
        <Text style={styles.subtitle} testID="otp-email-line">
          {'We sent a 6-digit code to '}
          <Text style={styles.email}>{email ?? ''}</Text>
        </Text>

        <View style={styles.row}>
          {Array.from({ length: OTP_LENGTH }, (_, i) => (
            <TextInput
              key={i}
              ref={(el) => {
                // React fills these slots while it commits the render, before the focus effect
                // runs, so the effect finds its box even on the first render.
                boxes.current[i] = el;
              }}
              testID={`otp-box-${i + 1}`}
              accessibilityLabel={`Digit ${i + 1} of ${OTP_LENGTH}`}
              style={[styles.box, otp[i] ? styles.boxFilled : null]}
              value={otp[i]}
              onChangeText={(t) => s.handleOTPChange(t, i)}
              onKeyPress={(e) => s.handleKeyPress(e.nativeEvent.key, i)}
              onFocus={() => s.setFocus(i)}
              keyboardType="number-pad"
              inputMode="numeric"
              autoComplete={i === 0 ? 'one-time-code' : 'off'}
              selectTextOnFocus
              editable={!loading}
            />
          ))}
        </View>

        <Pressable
          testID="otp-resend"
          accessibilityRole="button"
          disabled={loading}
          onPress={() => void s.handleResendOTP()}
          style={styles.resend}
        >
          <Text style={[styles.resendText, loading && styles.dim]}>{"Didn't receive the code? Resend"}</Text>
        </Pressable>

        <PrimaryButton
          testID="otp-verify"
          spinnerTestID="otp-spinner"
          label={'Verify & Continue'}
          busy={loading}
          onPress={() => void s.handleVerifyOTP()}
          style={styles.button}
        />
      </View>
    </ScrollView>
  );
}

/**
 * In `row` the six boxes share the width left after five gaps of 8, 40 in all. `flex: 1` with
 * `minWidth: 0` lets them shrink together on a narrow window instead of overflowing.
 */
const styles = StyleSheet.create({
  // scrolls when the screen is short (a small phone, or zoomed in) so the keys and the button stay reachable
  scroll: { flex: 1, backgroundColor: theme.colors.surface },
  screen: {
    flexGrow: 1,
    backgroundColor: theme.colors.surface,
    paddingHorizontal: theme.spacing.lg,
    paddingTop: theme.spacing.xl,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  back: { alignSelf: 'flex-start', paddingVertical: theme.spacing.sm },
  backText: { fontSize: theme.fontSize.md, color: theme.colors.text, fontWeight: theme.fontWeight.medium },
  dim: { opacity: 0.4 },
  body: { marginTop: theme.spacing.xl },
  title: { fontSize: theme.fontSize.xxl, fontWeight: theme.fontWeight.bold, color: theme.colors.text },
  // a narrow window keeps "verification" whole
  titleNarrow: { fontSize: theme.fontSize.lg },
  subtitle: {
    marginTop: theme.spacing.sm,
    fontSize: theme.fontSize.sm,
    color: theme.colors.textSecondary,
    lineHeight: 20,
  },
  email: { color: theme.colors.text, fontWeight: theme.fontWeight.semibold },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: theme.spacing.xl, gap: 8 },
  box: {
    flex: 1,
    minWidth: 0,
    height: 56,
    borderWidth: 1.5,
    borderColor: fieldOutline,
    borderRadius: theme.borderRadius.md,
    textAlign: 'center',
    fontSize: theme.fontSize.xxl,
    fontWeight: theme.fontWeight.bold,
    color: theme.colors.text,
  },
  boxFilled: { borderColor: theme.colors.primary },
  resend: { marginTop: theme.spacing.lg, alignSelf: 'center', padding: theme.spacing.sm },
  resendText: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary },
  button: {
    marginTop: theme.spacing.lg,
  },
});
