/*
 * Draws the proof-of-address step of the identity wizard: choose a kind of document, then attach
 * one. The chosen kind and the attached document are read from the KYC store's draft, and the
 * model's functions carry out the choosing, picking, continuing and skipping. The order matters,
 * since the upload button stays disabled until a kind has been chosen. Skip leaves the step by a
 * handler of its own.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenModel } from '../shared/screen';
import { theme } from '../shared/theme/theme';
import { PrimaryButton } from '../shared/ui/PrimaryButton';
import { CheckIcon, PaperclipIcon } from './kycIcons';
import { Footer, KycStepHeader, kycStyles, TextButton } from './KycParts';
import { createKycResidenceModel, RESIDENCE_DOC_TYPES } from './kycResidenceModel';
import { useKycStore } from './kycStore';

export function KycResidence() {
  // picking is the one piece of state that comes from the model rather than the draft; it blocks a
  // second press on upload while a pick is under way.
  const { picking, selectType, pickDocument, handleContinue, handleSkip } =
    useScreenModel(createKycResidenceModel);
  const docType = useKycStore((s) => s.draft.residenceDocType);
  // Reduced to a boolean inside the selector because the screen needs to know only whether a
  // document is there. Null means none.
  const hasDoc = useKycStore((s) => s.draft.residenceDoc !== null);

  // An empty type means nothing has been chosen yet. This flag both disables and dims the upload
  // button, while picking disables it without dimming.
  const canUpload = docType !== '';

  // Continue is not disabled here for a missing type or document, so any such condition belongs in
  // handleContinue. The upload button stays usable after a document is attached, which allows
  // another pick.
  return (
    <View style={kycStyles.screen} testID="kyc-residence-screen">
      <KycStepHeader step={3} />
      <ScrollView contentContainerStyle={kycStyles.body}>
        <Text role="heading" style={kycStyles.title}>
          Confirm your address
        </Text>
        <Text style={kycStyles.subtitle}>Upload one of the following:</Text>
        {RESIDENCE_DOC_TYPES.map((label) => {
          // The label does four jobs: React key, test id, visible text and the value compared with
          // the draft. Labels must therefore be unique, and a draft that holds an old wording
          // would match no row after a rename.
          const chosen = label === docType;
          return (
            <Pressable
              key={label}
              testID={`residence-type-${label}`}
              role="radio"
              aria-checked={chosen}
              onPress={() => selectType(label)}
              style={[styles.row, chosen && styles.rowChosen]}
            >
              <Text style={styles.rowText}>{label}</Text>
              {chosen ? <CheckIcon size={20} color={theme.colors.primary} strokeWidth={2.4} /> : null}
            </Pressable>
          );
        })}
        <Pressable
          testID="residence-upload"
          accessibilityRole="button"
          aria-disabled={!canUpload || picking}
          disabled={!canUpload || picking}
          onPress={() => void pickDocument()}
          style={[styles.upload, !canUpload && styles.dim]}
        >
          <PaperclipIcon size={20} color={theme.colors.text} />
          <Text style={styles.uploadText} testID="residence-upload-label">
            {hasDoc ? 'Document uploaded ✓' : 'Upload Document'}
          </Text>
        </Pressable>
        <Text style={kycStyles.note}>
          Must show your name and address. Document must be dated within the last 3 months.
        </Text>
      </ScrollView>
      <Footer>
        <PrimaryButton label="Continue" onPress={handleContinue} testID="residence-continue" />
        <TextButton label="Skip — I'll do this later" onPress={handleSkip} testID="residence-skip" />
      </Footer>
    </View>
  );
}

/**
 * rowChosen follows row in the style array, so its border colour and width of 2 win over the plain
 * width of 1.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: theme.spacing.md,
    borderRadius: theme.borderRadius.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  rowChosen: { borderColor: theme.colors.primary, borderWidth: 2 },
  rowText: { fontSize: theme.fontSize.md, color: theme.colors.text },
  upload: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    padding: theme.spacing.md,
    borderRadius: theme.borderRadius.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: theme.colors.textSecondary,
  },
  dim: { opacity: 0.4 },
  uploadText: {
    fontSize: theme.fontSize.md,
    fontWeight: theme.fontWeight.semibold,
    color: theme.colors.text,
  },
});
