/*
 * Collects a sighting of one bulletin: a description, an area name, an optional photo and the
 * choice to stay anonymous. The form model holds the values and the state of the send, while the
 * screen binds them to its fields and hands over the bulletin id on submit. Once the model sets
 * successShown, a dialog covers the form and leads either back to the bulletin or on to the user's
 * own sightings.
 */
import { Image, Modal, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { DialogFocus } from '../../platform/DialogFocus';
import { useLocalSearchParams, useRouter } from '../../platform/router';
import { CameraIcon } from '../../shared/icons';
import { CheckCircleIcon, CloseIcon } from '../../shared/icons/statusIcons';
import { goBack, Screen, SlowSendLine, useScreenModel } from '../../shared/screen';
import { fieldOutline, palette, readableText, theme } from '../../shared/theme';
import { PrimaryButton, TextField } from '../../shared/ui';
import * as emergencyPalette from '../palette';
import { createSightingFormModel } from './sightingModels';

/**
 * The photo area has two forms: with a photoUri it shows the preview and its remove button,
 * without one the camera and gallery buttons, so a picked photo has to be removed before another
 * can be chosen. Taps are set to "handled" so that a button reacts while the keyboard is open; by
 * default the first tap would just close the keyboard. The promises of pickPhoto and handleSubmit
 * are dropped with void, so a rejection would not reach this screen.
 */
export function SubmitSightingScreen() {
  const router = useRouter();
  // The id is treated as possibly absent in spite of its declared type: both uses below fall back
  // to an empty string.
  const { boloId } = useLocalSearchParams<{ boloId: string }>();
  // The model is created without the bulletin id and receives it as the argument of handleSubmit,
  // so the fields can be filled in independently of it.
  const s = useScreenModel(createSightingFormModel);
  // The bulletin this form belongs to. The top bar uses it as the parent, and so do the dialog's
  // "Back to Alert" button and onRequestClose, which the Android back button triggers. Both ways
  // out of the dialog navigate instead of hiding it, so the user is not put back on a form that
  // was already sent.
  const parent = { pathname: '/bolo/[boloId]', params: { boloId: boloId ?? '' } };

  return (
    <Screen title="Report a Sighting" parent={parent} testID="sighting-screen" backTestID="sighting-back">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TextField
          label="What did you see? *"
          multiline
          numberOfLines={5}
          value={s.description}
          onChangeText={s.setDescription}
          placeholder="Describe what you observed... (location, direction of travel, behavior)"
          testID="sighting-description"
        />
        <TextField
          label="Where did you see them?"
          value={s.barangay}
          onChangeText={s.setBarangay}
          placeholder="Barangay / area name"
          testID="sighting-barangay"
        />
        <Text style={styles.label}>Add Photo (optional)</Text>
        {s.photoUri ? (
          <View style={styles.preview}>
            <Image
              source={{ uri: s.photoUri }}
              style={styles.previewImage}
              aria-label="Picked photo"
              testID="sighting-photo"
            />
            <Pressable
              onPress={s.removePhoto}
              role="button"
              aria-label="Remove photo"
              style={styles.remove}
              testID="sighting-photo-remove"
            >
              <CloseIcon size={16} color={theme.colors.white} />
            </Pressable>
          </View>
        ) : (
          <View style={styles.pickRow}>
            {(['camera', 'gallery'] as const).map((source) => (
              <Pressable
                key={source}
                onPress={() => void s.pickPhoto(source)}
                role="button"
                aria-label={source === 'camera' ? 'Camera' : 'Gallery'}
                style={styles.pick}
                testID={`sighting-${source}`}
              >
                <CameraIcon size={20} color={palette.ink} />
                <Text style={styles.pickText}>{source === 'camera' ? 'Camera' : 'Gallery'}</Text>
              </Pressable>
            ))}
          </View>
        )}
        <View style={styles.anonRow}>
          <View style={styles.anonText}>
            <Text style={styles.anonTitle}>Submit anonymously</Text>
            <Text style={styles.muted}>
              Your identity will be protected. You may still earn points if validated.
            </Text>
          </View>
          <Switch
            value={s.isAnonymous}
            onValueChange={s.setAnonymous}
            aria-label="Submit anonymously"
            testID="sighting-anonymous"
          />
        </View>
        <Text style={styles.notice}>
          By submitting you confirm this is a genuine sighting. False reports may be penalized.
        </Text>
        <PrimaryButton
          label="Submit Sighting"
          busy={s.send.sending}
          onPress={() => void s.handleSubmit(boloId ?? '')}
          testID="sighting-submit"
          style={styles.submit}
        />
        <SlowSendLine visible={s.send.slow} testID="sighting-slow" />
      </ScrollView>
      <Modal
        visible={s.successShown}
        transparent
        animationType="fade"
        onRequestClose={() => goBack(parent)}
        aria-label="Sighting Reported"
      >
        <DialogFocus style={styles.dim}>
          <View
            style={styles.dialog}
            role="dialog"
            aria-labelledby="sighting-done-title"
            testID="sighting-success"
          >
            <CheckCircleIcon size={56} color={emergencyPalette.emerald500} />
            <Text role="heading" aria-level={2} nativeID="sighting-done-title" style={styles.doneTitle}>
              Sighting Reported
            </Text>
            <Text style={styles.doneText}>Thank you for helping keep your community safe.</Text>
            <Text style={styles.doneText}>A supervisor will review your report shortly.</Text>
            <Text style={styles.doneText}>You may earn points when your sighting is validated.</Text>
            <PrimaryButton
              label="Back to Alert"
              onPress={() => goBack(parent)}
              testID="sighting-back-to-alert"
            />
            <Pressable
              onPress={() => {
                // The order matters: a push leaves this screen mounted under the new one, and a
                // Modal is drawn above the app's other content, so a dialog still visible would
                // cover the list of sightings.
                s.hideSuccess();
                router.push('/bolo/my-sightings');
              }}
              role="button"
              aria-label="My Sightings"
              style={styles.secondary}
              testID="sighting-my-sightings"
            >
              <Text style={styles.secondaryText}>My Sightings</Text>
            </Pressable>
          </View>
        </DialogFocus>
      </Modal>
    </Screen>
  );
}

/**
 * The remove button is placed absolutely inside preview, whose flex-start alignment keeps it as
 * wide as the 160-wide image; if it stretched, the button would sit at the far edge of the form.
 * Its radius of 14 is half of 28, which makes it a circle. The dim colour lets the form show
 * through because the Modal is transparent. The dialog fills the space inside the padding up to
 * 400: a 360-wide window leaves 320, and an 800-wide one is capped at 400.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 14, paddingBottom: 40 },
  label: { fontSize: 14, fontWeight: '600', color: palette.ink },
  pickRow: { flexDirection: 'row', gap: 12 },
  pick: {
    flex: 1,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: fieldOutline,
    backgroundColor: theme.colors.white,
  },
  pickText: { fontSize: 15, fontWeight: '600', color: palette.ink },
  preview: { alignSelf: 'flex-start' },
  previewImage: { width: 160, height: 120, borderRadius: 12, backgroundColor: palette.coolGray200 },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  anonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: theme.colors.white,
    borderRadius: 12,
    padding: 14,
  },
  anonText: { flex: 1, gap: 4 },
  anonTitle: { fontSize: 15, fontWeight: '600', color: palette.ink },
  muted: { fontSize: 13, color: readableText.secondary },
  notice: { fontSize: 13, color: readableText.secondary, textAlign: 'center' },
  submit: { marginTop: 4 },
  dim: { backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: theme.colors.white,
    borderRadius: 20,
    padding: 24,
    gap: 10,
    alignItems: 'stretch',
  },
  doneTitle: { fontSize: 20, fontWeight: '700', color: palette.ink, textAlign: 'center' },
  doneText: { fontSize: 15, color: palette.coolGray700, textAlign: 'center' },
  secondary: { paddingVertical: 14, alignItems: 'center' },
  secondaryText: { fontSize: 16, fontWeight: '600', color: palette.ink },
});
