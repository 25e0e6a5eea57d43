/*
 * Draws the form that collects a new citizen's name, birth date and optional address. Field
 * values, setters and the save action come from the screen model, while the e-mail is read
 * straight from the auth store and cannot be edited. Typing goes through the model's setters and
 * comes back as new values on the next render. The save state drives both the button's spinner and
 * the line shown when sending is slow.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { CalendarIcon } from '../../shared/icons';
import { SlowSendLine, useScreenModel } from '../../shared/screen';
import { useAuthStore } from '../../shared/session/authStore';
import { theme } from '../../shared/theme/theme';
import { KeyboardScreen } from '../../shared/ui/KeyboardScreen';
import { PrimaryButton } from '../../shared/ui/PrimaryButton';
import { fieldBox, FieldLabel, TextField } from '../../shared/ui/TextField';
import { createProfileCreationModel } from './profileCreationModel';

/**
 * Holds no state of its own and checks nothing itself: `required` is passed to the fields, and a
 * press on Save goes straight to the model.
 */
export function ProfileCreationScreen() {
  const s = useScreenModel(createProfileCreationModel);
  // `dob` is display text, and an empty string means no date yet: it selects both the placeholder
  // wording and the lighter style, so the two cannot disagree.
  const { firstName, lastName, address, dob } = s;
  // The selector subscribes to this one value, so other changes in the auth store do not redraw
  // the form. A missing e-mail shows as an empty field.
  const email = useAuthStore((a) => a.citizenEmail);

  // With `keyboardShouldPersistTaps="handled"` a tap on Save works while the keyboard is open
  // instead of only closing it. The date button takes its accessible name from two ids, the
  // label's and the text's, so a screen reader gets the label and the picked date; renaming either
  // id breaks that.
  return (
    <KeyboardScreen style={styles.flex} testID="profile-creation-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} role="heading">
          Complete Your Profile
        </Text>
        <Text style={styles.subtitle}>Tell us a bit about yourself to get started with KOVIA.</Text>

        <TextField label="Email Address" dimmed testID="profile-email" value={email ?? ''} editable={false} />

        <TextField
          label="First Name"
          required
          testID="profile-first-name"
          value={firstName}
          onChangeText={s.setFirstName}
          placeholder="Juan"
          autoCapitalize="words"
        />

        <TextField
          label="Last Name"
          required
          testID="profile-last-name"
          value={lastName}
          onChangeText={s.setLastName}
          placeholder="Dela Cruz"
          autoCapitalize="words"
        />

        <FieldLabel text="Date of Birth" required id="profile-dob-label" />
        <Pressable
          testID="profile-dob"
          accessibilityRole="button"
          aria-labelledby="profile-dob-label profile-dob-text"
          style={[fieldBox, styles.dateField]}
          onPress={() => void s.openDatePicker()}
        >
          <Text
            testID="profile-dob-text"
            nativeID="profile-dob-text"
            style={dob ? styles.dateText : styles.datePlaceholder}
          >
            {dob || 'Select date of birth'}
          </Text>
          <CalendarIcon size={20} color={theme.colors.textSecondary} />
        </Pressable>

        <TextField
          label="Home Address (Optional)"
          testID="profile-address"
          value={address}
          onChangeText={s.setAddress}
          placeholder="Unit 123, Building Name, Street, City"
          multiline
          numberOfLines={3}
        />

        <PrimaryButton
          testID="profile-save"
          spinnerTestID="profile-save-spinner"
          label="Save Profile"
          busy={s.save.sending}
          onPress={() => void s.handleSaveProfile()}
          style={styles.button}
        />
        <SlowSendLine visible={s.save.slow} testID="profile-save-slow" />
      </ScrollView>
    </KeyboardScreen>
  );
}

/**
 * `width` and `maxWidth` work together on the content: a 360-wide screen uses the full 360, an
 * 800-wide one gets a 480 column centred with 160 on each side.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: theme.colors.surface },
  content: {
    flexGrow: 1,
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: theme.spacing.xl,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  title: {
    fontSize: theme.fontSize.xxl,
    fontWeight: theme.fontWeight.bold,
    color: theme.colors.text,
    marginBottom: theme.spacing.xs,
  },
  subtitle: {
    fontSize: theme.fontSize.sm,
    color: theme.colors.textSecondary,
    marginBottom: theme.spacing.lg,
  },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: theme.spacing.md,
  },
  dateText: { fontSize: theme.fontSize.md, color: theme.colors.text },
  datePlaceholder: { fontSize: theme.fontSize.md, color: theme.colors.textLight },
  button: {
    marginTop: theme.spacing.sm,
  },
});
