/*
 * Lets the citizen choose an ID type, scan its sides and continue once the pictures that type
 * needs are there. The type and pictures live in the shared `useKycStore` draft, while the screen
 * model holds which side is being scanned and carries out the actions. Tapping an empty tile sets
 * `scannerSide`, which mounts the scanner in a modal; the captured URI goes to the model, ends up
 * in the draft and comes back as the tile's picture. Closing the scanner by button, system back or
 * modal request goes through the same `closeScanner`.
 */
import { useEffect } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DialogFocus } from '../../platform/DialogFocus';
import { addBackHandler } from '../../platform/router';
import { CameraIcon } from '../../shared/icons';
import { useScreenModel } from '../../shared/screen';
import { palette, readableText, theme } from '../../shared/theme';
import { PrimaryButton } from '../../shared/ui/PrimaryButton';
import { KycStepHeader } from '../KycParts';
import { useKycStore } from '../kycStore';
import { leaveWizard } from '../kycWelcomeModel';
import { ID_CARD_ASPECT, IDAutoCapture } from './IDAutoCapture';
import { canContinueIdStep, ID_TYPES, type IdSide, scannerLabel, tileLabel } from './idTypes';
import { createKycIdUploadModel } from './kycIdUploadModel';

/**
 * The tile holds no state of its own: `uri` decides what it shows, and the two callbacks ask the
 * parent to change that.
 */
interface PhotoCaptureProps {
  side: IdSide;
  label: string;
  /**
   * Null until the side has been scanned, and null again after a retake.
   */
  uri: string | null;
  onScan: () => void;
  onRetake: () => void;
}

/** One side's tile: a dashed button until there is a picture, then the picture with "Retake". */
function PhotoCapture({ side, label, uri, onScan, onRetake }: PhotoCaptureProps) {
  // With a picture, only "Retake" can be pressed. It clears the picture and does not open the
  // scanner, so a new scan takes a second tap on the then empty tile.
  if (uri) {
    return (
      <View testID={`id-tile-${side}`} style={styles.tile}>
        <Image
          testID={`id-tile-${side}-picture`}
          source={{ uri }}
          style={styles.tilePicture}
          role="img"
          aria-label={label}
        />
        <Pressable
          testID={`id-tile-${side}-retake`}
          accessibilityRole="button"
          style={styles.retake}
          onPress={onRetake}
        >
          <Text style={styles.retakeText}>Retake</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <Pressable
      testID={`id-tile-${side}`}
      accessibilityRole="button"
      style={[styles.tile, styles.tileEmpty]}
      onPress={onScan}
    >
      <CameraIcon size={28} color={theme.colors.textSecondary} />
      <Text testID={`id-tile-${side}-label`} style={styles.tileLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

export function KycIdUpload() {
  // The model's state and actions for this mount, called `s` in the JSX below.
  const s = useScreenModel(createKycIdUploadModel);
  // Taken out of `s` so that the effect below depends on these two values and not on the whole
  // model state.
  const { scannerSide, closeScanner } = s;
  // Inside these selectors `s` is the store's state and hides the model of the same name. The
  // fields are selected one by one, so a change elsewhere in the draft does not render this screen
  // again.
  const idType = useKycStore((s) => s.draft.idType);
  const idFront = useKycStore((s) => s.draft.idFront);
  const idBack = useKycStore((s) => s.draft.idBack);
  // Worked out at each render, so it cannot get out of step with the draft. A Passport with only a
  // front gives true, a UMID with only a front gives false, and so does a front without a type.
  const canContinue = canContinueIdStep({ idType, idFront, idBack });

  // The system back closes an open scanner before it leaves the step.
  useEffect(() => {
    // With no scanner open nothing is registered, and the system back leaves the step as usual.
    if (!scannerSide) return;
    // Returning true marks the event as used up, so the route stays the same. The value
    // `addBackHandler` returns is the effect's cleanup and removes the handler when the scanner
    // closes or the side changes.
    return addBackHandler(() => {
      closeScanner();
      return true;
    });
  }, [closeScanner, scannerSide]);

  // The scanner is mounted only while `scannerSide` is set, so its camera starts and stops with
  // the dialog. The `key` forces a new scanner for each side, as one keeps the model of its first
  // render. `onCaptured` passes only the URI: the model knows the side from `scannerSide`, which
  // must therefore still be set when the picture arrives.
  return (
    <View testID="kyc-id-upload" style={styles.screen}>
      <KycStepHeader step={1} onBack={leaveWizard} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text role="heading" style={styles.title}>
          Upload a government-issued ID
        </Text>
        <Text style={styles.subtitle}>Select the type of ID you have:</Text>
        <View style={styles.pills}>
          {ID_TYPES.map(({ label }) => {
            // The label is both the text shown and the value kept in the draft, so comparing the
            // two is enough. Before a choice is made no pill is selected.
            const selected = label === idType;
            return (
              <Pressable
                key={label}
                testID={`id-type-${label}`}
                role="radio"
                aria-checked={selected}
                style={[styles.pill, selected && styles.pillSelected]}
                onPress={() => s.selectType(label)}
              >
                <Text style={[styles.pillText, selected && styles.pillTextSelected]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>

        {(['front', 'back'] as const).map((side) => (
          <PhotoCapture
            key={side}
            side={side}
            label={tileLabel(side, idType)}
            uri={side === 'front' ? idFront : idBack}
            onScan={() => s.openScanner(side)}
            onRetake={() => s.retake(side)}
          />
        ))}

        <Text style={styles.tip}>Tip: Ensure all text is readable and the ID is fully in frame.</Text>
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton
          testID="id-continue"
          label="Continue"
          disabled={!canContinue}
          style={!canContinue && styles.continueOff}
          onPress={() => s.handleContinue()}
        />
      </View>

      <Modal
        visible={scannerSide !== null}
        animationType="slide"
        presentationStyle="fullScreen"
        aria-label={scannerSide ? scannerLabel(scannerSide) : undefined}
        onRequestClose={() => s.closeScanner()}
      >
        {scannerSide ? (
          <DialogFocus>
            <IDAutoCapture
              key={scannerSide}
              label={scannerLabel(scannerSide)}
              onCaptured={(uri) => s.onCaptured(uri)}
              onCancel={() => s.closeScanner()}
            />
          </DialogFocus>
        ) : null}
      </Modal>
    </View>
  );
}

/**
 * Conditional styles such as `pillSelected` and `continueOff` come after the base style and
 * override only what they name; a `false` in a style array is ignored. `tilePicture` uses the
 * scanner's card ratio, so the tile matches the guide the picture was framed with.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.surface },
  content: { padding: theme.spacing.md, gap: theme.spacing.md },
  title: { fontSize: theme.fontSize.xl, fontWeight: theme.fontWeight.bold, color: theme.colors.text },
  subtitle: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: theme.borderRadius.full,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.surface,
  },
  pillSelected: { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary },
  pillText: { fontSize: theme.fontSize.sm, color: theme.colors.text },
  pillTextSelected: { color: theme.colors.white, fontWeight: theme.fontWeight.semibold },
  tile: { gap: theme.spacing.sm },
  tileEmpty: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: theme.spacing.xl,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: theme.colors.textLight,
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.background,
  },
  tileLabel: { fontSize: theme.fontSize.sm, fontWeight: theme.fontWeight.medium, color: theme.colors.text },
  tilePicture: { width: '100%', aspectRatio: ID_CARD_ASPECT, borderRadius: theme.borderRadius.md },
  retake: { alignSelf: 'center', paddingVertical: theme.spacing.sm, paddingHorizontal: theme.spacing.md },
  retakeText: {
    fontSize: theme.fontSize.sm,
    fontWeight: theme.fontWeight.semibold,
    color: readableText.info,
  },
  tip: { fontSize: theme.fontSize.xs, color: theme.colors.textSecondary },
  footer: { padding: theme.spacing.md, borderTopWidth: 1, borderTopColor: theme.colors.border },
  continueOff: { backgroundColor: palette.grayBD },
});
