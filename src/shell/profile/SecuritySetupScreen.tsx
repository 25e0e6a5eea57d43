/*
 * Lets a citizen choose a PIN on an on-screen pad, in two steps held by the model: create, then
 * confirm. Keys go to the model's handleNumberPress and handleDelete, and the new step and digits
 * come back as state that picks the text, the dots and their colour. Once the confirmation is
 * full, the save button appears, with a biometrics switch above it when the device offers that.
 */
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useScreenModel } from '../../shared/screen';
import { theme } from '../../shared/theme/theme';
import { PinDots } from '../../shared/ui/PinDots';
import { PinPad } from '../../shared/ui/PinPad';
import { PrimaryButton } from '../../shared/ui/PrimaryButton';
import { createSecuritySetupModel, PIN_LENGTH } from './securitySetupModel';

export function SecuritySetupScreen() {
  // Digits, step and saving flag live in the model; the component only derives what to draw from
  // them.
  const s = useScreenModel(createSecuritySetupModel);
  const { step, pin, confirmPin, saving } = s;
  // Decides whether the switch is shown at all, while biometricsOn is its position. The row also
  // needs a full confirmation, as it sits inside the save area.
  const available = s.isBiometricsAvailable;
  const biometricsOn = s.biometricsSwitch;

  // The dots follow one entry at a time. With pin "1234" and confirmPin "1" in the confirm step,
  // one dot is filled, not four or five. Only the length is passed to PinDots, never the digits.
  const entered = step === 'create' ? pin : confirmPin;
  // The colour changes with the step, so a citizen sees that the second entry has begun even
  // though the dots look empty again.
  const filledColor = step === 'create' ? theme.colors.primary : theme.colors.success;
  // Three confirmation digits keep the button hidden and the fourth shows it; deleting one hides
  // it again. Only the count is looked at here, and the two entries are not compared in this
  // component.
  const readyToSave = step === 'confirm' && confirmPin.length === PIN_LENGTH;

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.screen}
      testID="security-setup-screen"
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.top}>
        <Text style={styles.title} role="heading">
          Secure Your Account
        </Text>
        <Text style={styles.subtitle} testID="security-step-text">
          {step === 'create' ? 'Create a 4-digit PIN' : 'Confirm your PIN'}
        </Text>

        <PinDots
          entered={entered.length}
          length={PIN_LENGTH}
          testIDPrefix="pin-dot"
          style={styles.dots}
          dotStyle={styles.dot}
          filledStyle={{ backgroundColor: filledColor, borderColor: filledColor }}
        />

        {readyToSave ? (
          <View style={styles.saveArea}>
            {available ? (
              <View style={styles.bioRow} testID="biometrics-row">
                <Text style={styles.bioText}>Enable Biometrics (FaceID/TouchID)</Text>
                <Switch
                  testID="biometrics-switch"
                  aria-label="Enable Biometrics (FaceID/TouchID)"
                  value={biometricsOn}
                  onValueChange={(on) => s.setBiometricsSwitch(on)}
                />
              </View>
            ) : null}
            <PrimaryButton
              testID="security-save"
              spinnerTestID="security-save-spinner"
              label={'Set PIN & Continue'}
              busy={saving}
              onPress={() => void s.handleSave()}
            />
          </View>
        ) : null}
      </View>

      <PinPad
        testIDPrefix="key"
        onDigit={(digit) => s.handleNumberPress(digit)}
        onDelete={() => s.handleDelete()}
      />
    </ScrollView>
  );
}

/**
 * The content has flexGrow 1, not a fixed height: on a tall screen it fills the view and
 * space-between puts the pad at the bottom, while on a short one it can grow past the view and
 * scroll.
 */
const styles = StyleSheet.create({
  // scrolls when the screen is short (a small phone, or zoomed in) so the keys and the button stay reachable
  scroll: { flex: 1, backgroundColor: theme.colors.surface },
  screen: {
    flexGrow: 1,
    backgroundColor: theme.colors.surface,
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: theme.spacing.xl,
    justifyContent: 'space-between',
  },
  top: { alignItems: 'center', paddingTop: theme.spacing.xl },
  title: {
    fontSize: theme.fontSize.xxl,
    fontWeight: theme.fontWeight.bold,
    color: theme.colors.text,
    marginBottom: theme.spacing.sm,
  },
  subtitle: {
    fontSize: theme.fontSize.md,
    color: theme.colors.textSecondary,
    marginBottom: theme.spacing.lg,
  },
  dots: { flexDirection: 'row', gap: theme.spacing.md, marginBottom: theme.spacing.lg },
  dot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: theme.colors.border,
    backgroundColor: 'transparent',
  },
  saveArea: { width: '100%', maxWidth: 360 },
  bioRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: theme.spacing.sm,
    marginBottom: theme.spacing.md,
  },
  bioText: {
    fontSize: theme.fontSize.sm,
    color: theme.colors.text,
    flexShrink: 1,
    marginRight: theme.spacing.sm,
  },
});
