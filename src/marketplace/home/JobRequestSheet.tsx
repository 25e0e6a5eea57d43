/*
 * Draws the form in which a citizen describes a job, offers a price, picks a payment method and
 * adds photos. The component keeps no state of its own: each value comes from the services home
 * model, and each edit goes straight back through one of the model's functions, which leads to a
 * new render. Confirm hands the location to submitBooking, and the model's sending state then
 * locks the button until the request is done. Errors in the offer also come from the model and are
 * only displayed here.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { SlideUpSheet } from '../../platform/ui/SlideUpSheet';
import { Spinner } from '../../platform/ui/Spinner';
import { CameraIcon } from '../../shared/icons';
import { SlowSendLine } from '../../shared/screen';
import { theme } from '../../shared/theme';
import type { CitizenLocation } from '../../shell';
import type { JobPaymentMethod } from '../bookingService';
import { sheetTitleOf } from './servicesHome';
import type { ServicesHomeState } from './servicesHomeModel';

const { colors } = theme;

/**
 * Drives the radio group in this order. The value is what the model stores and also ends the
 * testID (job-payment-cash), while the label is for reading only; the JobPaymentMethod type keeps
 * a value the booking service does not know from being added.
 */
const PAYMENT_CHOICES: ReadonlyArray<{ value: JobPaymentMethod; label: string }> = [
  { value: 'cash', label: 'Cash' },
  { value: 'wallet', label: 'Wallet Balance' },
];

/** The job-request sheet of the services home; closing keeps what was entered. */
export function JobRequestSheet({
  state: s,
  location,
}: {
  /**
   * The whole model state, its functions included. The parent passes it on every render, so the
   * fields here are fully controlled.
   */
  state: ServicesHomeState;
  /**
   * Used only at the moment of confirming: submitBooking gets the location of the latest render,
   * not the one from when the sheet opened.
   */
  location: CitizenLocation;
}) {
  // Guards the Confirm button only. While a request is on its way the button is disabled, dimmed
  // and shows a spinner, but the fields and the close button stay usable.
  const sending = s.sending.sending;
  // Worked out once from what was chosen on the home screen and used twice, as the visible heading
  // and as the sheet's label, so the two cannot differ.
  const title = sheetTitleOf(s.chosen);
  // The head and the foot stand outside the ScrollView, so the title, the close button and Confirm
  // stay in view while a long form scrolls. keyboardShouldPersistTaps="handled" lets a tap on a
  // payment method or a photo button work at once while the keyboard is up, instead of only
  // closing the keyboard. An empty offerError means no error; the border, aria-invalid and the
  // alert line all depend on it. Photo keys join the address and the index, so the same picture
  // added twice still gets two different keys.
  return (
    <SlideUpSheet visible={s.sheetShown} onClose={s.closeSheet} label={title} testID="job-sheet">
      <View style={styles.head}>
        <Text style={styles.title} role="heading" aria-level={2} testID="job-sheet-title">
          {title}
        </Text>
        <Pressable
          onPress={s.closeSheet}
          role="button"
          aria-label="Close"
          style={styles.close}
          testID="job-sheet-close"
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>TASK DESCRIPTION</Text>
        <TextInput
          value={s.description}
          onChangeText={s.setDescription}
          placeholder="Describe the issue..."
          placeholderTextColor={colors.textLight}
          multiline
          aria-label="Task description"
          style={[styles.input, styles.multiline]}
          testID="job-description"
        />
        <Text style={styles.label}>YOUR OFFER (₱) — optional</Text>
        <TextInput
          value={s.offer}
          onChangeText={s.setOffer}
          placeholder="e.g. 500 (leave blank to negotiate)"
          placeholderTextColor={colors.textLight}
          keyboardType="numeric"
          inputMode="decimal"
          aria-label="Your offer in pesos, optional"
          aria-invalid={s.offerError !== ''}
          style={[styles.input, s.offerError !== '' && styles.inputWrong]}
          testID="job-offer"
        />
        {s.offerError ? (
          <Text style={styles.error} role="alert" testID="job-offer-error">
            {s.offerError}
          </Text>
        ) : null}
        <Text style={styles.label}>PAYMENT METHOD</Text>
        <View style={styles.choices} role="radiogroup" aria-label="Payment method">
          {PAYMENT_CHOICES.map((choice) => {
            // Compared with the model's single value, so at most one choice can be marked.
            const chosen = s.paymentMethod === choice.value;
            // The chosen state is given twice, as aria-checked for screen readers and as colours
            // for the eye. React Native skips a false entry in a style array, and a later entry
            // wins, so choiceOn overrides the plain border of choice.
            return (
              <Pressable
                key={choice.value}
                role="radio"
                aria-checked={chosen}
                aria-label={choice.label}
                onPress={() => s.setPaymentMethod(choice.value)}
                style={[styles.choice, chosen && styles.choiceOn]}
                testID={`job-payment-${choice.value}`}
              >
                <Text style={[styles.choiceText, chosen && styles.choiceTextOn]}>{choice.label}</Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={styles.label}>PHOTOS</Text>
        <View style={styles.photos}>
          <Pressable
            onPress={() => void s.addPhoto()}
            role="button"
            aria-label="Add photo"
            style={styles.addPhoto}
            testID="job-add-photo"
          >
            <CameraIcon size={24} color={colors.textSecondary} />
          </Pressable>
          {s.photos.map((uri, i) => (
            <View key={`${uri}-${i}`} style={styles.thumbBox}>
              <Image source={{ uri }} style={styles.thumb} accessibilityLabel={`Photo ${i + 1}`} />
              <Pressable
                onPress={() => s.removePhoto(i)}
                role="button"
                aria-label={`Remove photo ${i + 1}`}
                style={styles.remove}
                testID={`job-remove-photo-${i}`}
              >
                <Text style={styles.removeText}>✕</Text>
              </Pressable>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.foot}>
        <Pressable
          onPress={() => void s.submitBooking(location)}
          disabled={sending}
          role="button"
          aria-label="Confirm Request"
          aria-disabled={sending}
          style={[styles.confirm, sending && styles.dim]}
          testID="job-confirm"
        >
          {sending ? (
            <Spinner color={colors.white} />
          ) : (
            <Text style={styles.confirmText}>Confirm Request</Text>
          )}
        </Pressable>
        <SlowSendLine visible={s.sending.slow} testID="job-confirm-slow" />
      </View>
    </SlideUpSheet>
  );
}

/**
 * Some numbers belong together. The add button, the thumbnail and its box are all 72 square, so
 * the photo row lines up and wraps evenly. The remove button is 24 square with a radius of 12,
 * which makes it a circle, and its offset of -6 lets it stick out over the corner of the
 * thumbnail; thumbBox is there to give it something to be positioned against.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 8 },
  title: { flex: 1, fontSize: 20, fontWeight: '800', color: colors.text },
  close: { padding: 8 },
  closeText: { fontSize: 18, color: colors.textSecondary },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  label: { marginTop: 16, marginBottom: 6, fontSize: 12, fontWeight: '800', color: colors.textSecondary },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    fontSize: 15,
    color: colors.text,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  inputWrong: { borderColor: colors.error },
  error: { marginTop: 6, fontSize: 13, color: colors.error },
  choices: { flexDirection: 'row', gap: 10 },
  choice: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
  },
  choiceOn: { borderColor: colors.primary, backgroundColor: colors.primary },
  choiceText: { fontWeight: '700', color: colors.text },
  choiceTextOn: { color: colors.white },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  addPhoto: {
    width: 72,
    height: 72,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.textLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbBox: { width: 72, height: 72 },
  thumb: { width: 72, height: 72, borderRadius: 12 },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.emergencyRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: colors.white, fontSize: 12, fontWeight: '800' },
  foot: { padding: 16, borderTopWidth: 1, borderTopColor: colors.border },
  confirm: { backgroundColor: colors.primary, borderRadius: 12, paddingVertical: 16, alignItems: 'center' },
  confirmText: { color: colors.white, fontSize: 16, fontWeight: '800' },
  dim: { opacity: 0.6 },
});
