/*
 * Shows the draft once more before it is sent for verification, with a way to submit it or return
 * to editing. The store's draft is turned into labelled rows by reviewRows, and the model supplies
 * the submit state and the handlers. While a submission is running, that one state locks the ways
 * back and marks the submit button busy.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Screen, SlowSendLine, useScreenModel } from '../shared/screen';
import { readableText, theme } from '../shared/theme/theme';
import { PrimaryButton } from '../shared/ui/PrimaryButton';
import { ShieldIcon } from './kycIcons';
import { Footer, kycStyles, TextButton } from './KycParts';
import { createKycReviewModel, REVIEW_PARENT, reviewRows } from './kycReviewModel';
import { useKycStore } from './kycStore';

export function KycReview() {
  // goBack serves both the header arrow and the footer's text button, so the two lead to the same
  // place.
  const { submit, handleSubmit, goBack } = useScreenModel(createKycReviewModel);
  // Passed to the header arrow, the submit button and the edit button together. Leaving one out
  // would let the user walk back to the form while its data is being sent.
  const sending = submit.sending;
  // Takes the whole draft, since the rows are built from it on each render and show whatever it
  // holds at that moment.
  const draft = useKycStore((s) => s.draft);

  // The header comes from the shared Screen instead of KycStepHeader, so there is no progress bar,
  // but it is given the same test ids for arrow and title as the other steps. Row labels act as
  // React keys and must differ. The divider goes above each row except the first, so three rows
  // get two lines.
  return (
    <Screen
      title="Review"
      parent={REVIEW_PARENT}
      onBack={goBack}
      backDisabled={sending}
      backTestID="kyc-back"
      titleTestID="kyc-header-title"
      testID="kyc-review-screen"
    >
      <View style={kycStyles.screen}>
        {/* focusable so that a keyboard can scroll it: nothing inside takes the focus */}
        <ScrollView contentContainerStyle={kycStyles.body} focusable>
          <Text role="heading" style={kycStyles.title}>
            Review your information
          </Text>
          <View style={styles.card}>
            {reviewRows(draft).map((row, i) => (
              <View key={row.label} style={[styles.row, i > 0 && styles.rowDivider]}>
                <Text style={kycStyles.label}>{row.label}</Text>
                <Text style={styles.value} testID={row.testID}>
                  {row.value}
                </Text>
              </View>
            ))}
          </View>
          <View style={styles.notice}>
            <ShieldIcon size={20} color={theme.colors.success} />
            <Text style={[kycStyles.note, styles.noticeText]} testID="review-privacy-notice">
              Your ID photos will be processed and deleted immediately after verification. We never store your
              raw ID images. Only a SHA-256 hash of your ID number is kept.
            </Text>
          </View>
        </ScrollView>
        <Footer>
          <PrimaryButton
            label="Submit for Verification"
            onPress={() => void handleSubmit()}
            busy={sending}
            testID="review-submit"
          />
          <SlowSendLine visible={submit.slow} testID="review-submit-slow" />
          <TextButton label="Go Back and Edit" onPress={goBack} disabled={sending} testID="review-back" />
        </Footer>
      </View>
    </Screen>
  );
}

/**
 * noticeText comes after the shared note style and overrides its colour. Its flex of 1 makes the
 * long text wrap in the space beside the shield instead of running past the edge.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.borderRadius.lg,
    paddingHorizontal: theme.spacing.md,
  },
  row: { paddingVertical: theme.spacing.md, gap: theme.spacing.xs },
  rowDivider: { borderTopWidth: 1, borderTopColor: theme.colors.divider },
  value: { fontSize: theme.fontSize.md, color: theme.colors.text, fontWeight: theme.fontWeight.medium },
  notice: {
    flexDirection: 'row',
    gap: theme.spacing.sm,
    padding: theme.spacing.md,
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.background,
  },
  noticeText: { flex: 1, color: readableText.secondary },
});
