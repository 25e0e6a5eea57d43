/*
 * Draws the household step of the identity wizard: a dependents counter, two status checkboxes and
 * the home address. The values shown come from the draft in the KYC store, while each edit goes
 * out through a function of the screen's model, so the component holds no form state of its own.
 * An edit becomes visible once the store's draft has changed and the selectors return the new
 * value. The address alone decides whether the finalize button can be pressed.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useScreenModel } from '../shared/screen';
import { theme } from '../shared/theme/theme';
import { PrimaryButton } from '../shared/ui/PrimaryButton';
import { createKycHouseholdModel } from './kycHouseholdModel';
import { CheckIcon } from './kycIcons';
import { Footer, KycStepHeader, kycStyles } from './KycParts';
import { useKycStore } from './kycStore';

/**
 * A controlled checkbox row: it keeps no state, so a press changes nothing on screen until the
 * parent passes a new value for on.
 */
function Toggle({
  label,
  on,
  onPress,
  testID,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  /**
   * Also the stem of the box's test id: 'household-senior' gives 'household-senior-ticked' or
   * 'household-senior-empty', which lets a test read the state from what is drawn.
   */
  testID: string;
}) {
  // The whole row is the press target, text included. The state is given three ways from the same
  // flag: aria-checked for assistive technology, the box's colours and the tick.
  return (
    <Pressable testID={testID} role="checkbox" aria-checked={on} onPress={onPress} style={styles.toggle}>
      <View style={[styles.box, on && styles.boxOn]} testID={`${testID}-${on ? 'ticked' : 'empty'}`}>
        {on ? <CheckIcon size={16} color={theme.colors.white} strokeWidth={3} /> : null}
      </View>
      <Text style={styles.toggleText}>{label}</Text>
    </Pressable>
  );
}

export function KycHousehold() {
  // These come from the model and are the screen's only way to change the draft. changeDependents
  // takes a difference, not a new total: the buttons pass -1 and 1, and the screen applies no
  // limit to the count itself.
  const { changeDependents, toggleSenior, togglePwd, setAddress, handleFinalize } =
    useScreenModel(createKycHouseholdModel);
  // Each selector picks a single value rather than building an object, so its result stays
  // identical when some other part of the draft changes.
  const dependents = useKycStore((s) => s.draft.dependents);
  const hasSenior = useKycStore((s) => s.draft.hasSenior);
  const hasPwd = useKycStore((s) => s.draft.hasPwd);
  // Feeds both the text input and the finalize button's disabled test, so the two cannot disagree
  // about whether an address has been entered.
  const homeAddress = useKycStore((s) => s.draft.homeAddress);

  // The scroll view persists handled taps because the address input opens the keyboard: without
  // that, the first tap on a checkbox or stepper button would merely close the keyboard. The
  // footer stands outside the scroll view, so the finalize button stays in place while the form
  // scrolls.
  return (
    <View style={kycStyles.screen} testID="kyc-household-screen">
      <KycStepHeader step={4} />
      <ScrollView contentContainerStyle={kycStyles.body} keyboardShouldPersistTaps="handled">
        <Text role="heading" style={kycStyles.title}>
          Household Details
        </Text>
        <Text style={kycStyles.subtitle}>Help us determine your eligibility for benefits.</Text>

        <Text style={kycStyles.label}>HOW MANY DEPENDENTS LIVE WITH YOU?</Text>
        <View style={styles.stepper}>
          <Pressable
            testID="dependents-minus"
            accessibilityRole="button"
            accessibilityLabel="Fewer dependents"
            onPress={() => changeDependents(-1)}
            style={styles.stepButton}
          >
            <Text style={styles.stepSign}>−</Text>
          </Pressable>
          <Text style={styles.count} testID="dependents-count">
            {dependents}
          </Text>
          <Pressable
            testID="dependents-plus"
            accessibilityRole="button"
            accessibilityLabel="More dependents"
            onPress={() => changeDependents(1)}
            style={styles.stepButton}
          >
            <Text style={styles.stepSign}>+</Text>
          </Pressable>
        </View>

        <Text style={kycStyles.label}>SPECIAL STATUS</Text>
        <Toggle
          label="Senior Citizen in household"
          on={hasSenior}
          onPress={toggleSenior}
          testID="household-senior"
        />
        <Toggle label="PWD (Person with Disability)" on={hasPwd} onPress={togglePwd} testID="household-pwd" />

        <Text style={kycStyles.label}>HOME ADDRESS</Text>
        <TextInput
          testID="household-address"
          style={styles.address}
          multiline
          placeholder="Enter your full address"
          placeholderTextColor={theme.colors.textLight}
          value={homeAddress}
          onChangeText={setAddress}
        />
      </ScrollView>
      <Footer>
        <PrimaryButton
          label="Finalize & Review"
          onPress={handleFinalize}
          disabled={homeAddress === ''}
          testID="household-finalize"
        />
      </Footer>
    </View>
  );
}

/**
 * The step buttons are circles because the radius of 22 is half of the 44 side. The count's
 * minimum width keeps the plus button from shifting between narrow numbers, and boxOn replaces
 * only colours, so ticking does not resize the box. The top alignment makes the multiline address
 * start at the upper edge on Android, where it would otherwise be centred.
 */
const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.lg },
  stepButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: theme.colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepSign: { fontSize: theme.fontSize.xl, color: theme.colors.text },
  count: {
    fontSize: theme.fontSize.xxl,
    fontWeight: theme.fontWeight.bold,
    minWidth: 32,
    textAlign: 'center',
  },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
  },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: theme.colors.textSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary },
  toggleText: { fontSize: theme.fontSize.md, color: theme.colors.text },
  address: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.borderRadius.md,
    padding: theme.spacing.md,
    fontSize: theme.fontSize.md,
    textAlignVertical: 'top',
  },
});
