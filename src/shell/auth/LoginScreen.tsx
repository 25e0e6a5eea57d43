/*
 * Draws the e-mail form that starts a sign-in and leaves the work to the login model. Typed text
 * goes through `setEmail` into the model and comes back as the field's value. The keyboard's
 * submit key and the Continue button both call `handleSendOTP`, which checks the address and goes
 * on to the sending. While `loading` is true the field is dimmed and locked and the button is
 * busy.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ScrollColumn } from '../../platform/ui/ScrollColumn';
// the kit's hook alone: the rest of the kit stays out of the login route's budget
import { useScreenModel } from '../../shared/screen/useScreenModel';
import { baseColors, fontSize, fontWeight, spacing } from '../../shared/theme/base';
import { KeyboardScreen } from '../../shared/ui/KeyboardScreen';
import { PrimaryButton } from '../../shared/ui/PrimaryButton';
import { TextField } from '../../shared/ui/TextField';
import { createLoginModel } from './loginModel';

export function LoginScreen() {
  // The factory is passed uncalled, as it needs no arguments. Submitting by key and by button in
  // quick succession is harmless: the model ignores a second call while the first is in flight. It
  // also catches its own failures, so the handlers below can drop the promise with `void`.
  const { email, loading, setEmail, handleSendOTP } = useScreenModel(createLoginModel);

  return (
    <KeyboardScreen style={styles.flex} testID="login-screen">
      <ScrollColumn contentContainerStyle={styles.content}>
        <View style={styles.brand}>
          <Text style={styles.logo} role="heading">
            KOVIA
          </Text>
          <Text style={styles.tagline}>{'Home Services & Emergency Response'}</Text>
        </View>

        <Text style={styles.label}>Enter your email address</Text>
        <Text style={styles.hint}>{"We'll send you a one-time login code"}</Text>

        <TextField
          testID="login-email"
          accessibilityLabel="Enter your email address"
          dimmed={loading}
          value={email}
          onChangeText={setEmail}
          onSubmitEditing={() => void handleSendOTP()}
          placeholder="juan.delacruz@email.com"
          keyboardType="email-address"
          inputMode="email"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          editable={!loading}
        />

        <PrimaryButton
          testID="login-continue"
          spinnerTestID="login-spinner"
          label="Continue"
          busy={loading}
          onPress={() => void handleSendOTP()}
        />

        <Text style={styles.terms}>
          {'By continuing, you agree to our '}
          <Text style={styles.termsLink}>Terms of Service</Text>
          {' and '}
          <Text style={styles.termsLink}>Privacy Policy</Text>
        </Text>
      </ScrollColumn>
    </KeyboardScreen>
  );
}

/**
 * `flexGrow: 1` lets `content` fill a tall window, so that `justifyContent` can centre the form,
 * and still grow past a short one and scroll. On a window wider than 480 the column stops growing
 * and `alignSelf` keeps it in the middle.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: baseColors.surface },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xxl,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  brand: { alignItems: 'center', marginBottom: spacing.xxl },
  logo: {
    fontSize: fontSize.xxxl * 1.5,
    fontWeight: fontWeight.black,
    color: baseColors.primary,
    letterSpacing: 4,
  },
  tagline: { marginTop: spacing.sm, fontSize: fontSize.sm, color: baseColors.textSecondary },
  label: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.semibold,
    color: baseColors.text,
    marginBottom: spacing.xs,
  },
  hint: { fontSize: fontSize.sm, color: baseColors.textSecondary, marginBottom: spacing.md },
  terms: {
    marginTop: spacing.lg,
    textAlign: 'center',
    fontSize: fontSize.xs,
    color: baseColors.textSecondary,
    lineHeight: 18,
  },
  termsLink: { color: baseColors.primary, fontWeight: fontWeight.semibold },
});
