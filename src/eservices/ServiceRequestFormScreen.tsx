/*
 * Renders the form for requesting one city service, chosen by the template key in the route. A
 * screen model owns the state: it supplies the template, the profile details, the answers, the
 * open dropdown and the sending status, and this component passes user events back to it. Separate
 * helpers decide from that state which fields are visible and whether submitting is allowed, so
 * the rules stay out of the markup. An unknown template ends early in an empty state; otherwise
 * the page shows the read-only profile, the questions, the fee and a submit footer.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalSearchParams } from '../platform/router';
import { Spinner } from '../platform/ui/Spinner';
import { EmptyState, SlowSendLine, useScreenModel } from '../shared/screen';
import { palette, theme } from '../shared/theme';
import { KeyboardScreen } from '../shared/ui';
import { LGU_HOME_ROUTE } from './confirmation';
import { DropdownField, KycReadOnlyField, TextFormField } from './formFields';
import { Body, LguFrame, SectionLabel, TealButton } from './parts';
import { KOVIA_TEAL, KOVIA_TEAL_DARK, MUTED_TEXT } from './serviceColors';
import { PencilIcon, SendIcon } from './serviceIcons';
import { canSubmit, createServiceRequestFormModel, shownFields } from './serviceRequestFormModel';

const { colors } = theme;

/**
 * One message for each problem kind the model can report. The lookup at render time uses the kind
 * directly as the key, so a new kind needs an entry here too. A fixed sentence about needing
 * verified details follows each text, so entries should end as complete sentences.
 */
const PROBLEM_TEXT = {
  'no-user': 'Your session with the city records has ended. Sign in again, or try once more.',
  'no-record': 'We found no verified record for your account yet.',
  failed: 'Your verified details could not be loaded.',
} as const;

/**
 * Both hooks run before the early return below, which keeps their order the same on each render,
 * as React requires. Nothing is stored locally; a press or a keystroke calls a function on the
 * model's state, and the new state then flows back through the same props.
 */
export function ServiceRequestFormScreen() {
  // The key is optional because the route may lack it. It is passed on unchecked, and the model
  // answers with no template when it finds none.
  const { templateKey } = useLocalSearchParams<{ templateKey?: string }>();
  const state = useScreenModel(createServiceRequestFormModel, templateKey);

  const { template } = state;
  // Beyond this point TypeScript knows the template exists, so its name, office and fee can be
  // read without further checks. The frame keeps the same test id and parent route in both
  // outcomes.
  if (!template) {
    return (
      <LguFrame title="Service not found" parent={LGU_HOME_ROUTE} testID="lgu-form-screen">
        <EmptyState title="This service is not available." testID="form-not-found" />
      </LguFrame>
    );
  }

  // May be empty after a failed load, hence the optional chaining. Name, address and barangay then
  // receive '' and still show their rows, while the date of birth row is dropped altogether. The
  // problem message appears below those rows, not in place of them.
  const { prefill } = state;
  // The visible subset of the template's fields, recomputed from the current answers on each
  // render. For brgy_clearance the template has two fields, but with no purpose chosen only the
  // dropdown is listed; picking "School enrollment" brings in the employer or school field. The
  // section heading tests the full `state.fields` instead, so it appears whenever the template has
  // questions at all.
  const fields = shownFields(state);
  // Governs only the button's disabled state. The busy look comes separately from `state.sending`,
  // and the slow-send line beneath the button has its own flag.
  const enabled = canSubmit(state);
  // Three cases matter below. A positive amount shows where to pay, exactly 0 shows "No fee
  // required", and null shows neither line, leaving just the fee label. A plain truthiness test
  // would merge 0 with null and lose the "No fee required" line. The null check also has to
  // precede the comparison for the types to hold.
  const fee = template.feeAmount;

  // The profile card switches between a loading row and the details, but the link to update the
  // profile sits outside that switch and stays reachable throughout. Dropdowns share one
  // `openDropdown` key, so at most one is open at a time. The GCash row has no press handler and
  // is marked disabled. The footer sits outside the scrolling body's element, next to it in the
  // keyboard-aware container.
  return (
    <LguFrame title={template.name} parent={LGU_HOME_ROUTE} testID="lgu-form-screen">
      <KeyboardScreen style={styles.flex}>
        <Body testID="form-body">
          <Text style={styles.headerSub} numberOfLines={2} testID="form-office">
            {template.office} · {template.feeLabel}
          </Text>
          <SectionLabel>PRE-FILLED FROM YOUR PROFILE</SectionLabel>
          <View style={styles.card} testID="prefill-card">
            {state.prefillLoading ? (
              <View style={styles.loadingRow} testID="prefill-loading">
                <Spinner size="small" color={KOVIA_TEAL} />
                <Text style={styles.muted}>Loading your profile...</Text>
              </View>
            ) : (
              <>
                <KycReadOnlyField label="Full name" value={prefill?.fullName ?? ''} testID="prefill-name" />
                <KycReadOnlyField label="Address" value={prefill?.address ?? ''} testID="prefill-address" />
                <KycReadOnlyField
                  label="Barangay"
                  value={prefill?.barangay ?? ''}
                  testID="prefill-barangay"
                />
                {prefill?.dateOfBirth ? (
                  <KycReadOnlyField label="Date of birth" value={prefill.dateOfBirth} testID="prefill-dob" />
                ) : null}
                {state.prefillProblem ? (
                  <View style={styles.problem} role="alert" testID="prefill-problem">
                    <Text style={styles.problemText}>
                      {PROBLEM_TEXT[state.prefillProblem]} A request needs your verified details.
                    </Text>
                    <Pressable
                      onPress={state.retryPrefill}
                      role="button"
                      testID="prefill-retry"
                      style={styles.retry}
                    >
                      <Text style={styles.retryText}>Retry</Text>
                    </Pressable>
                  </View>
                ) : null}
              </>
            )}
            <Pressable
              onPress={state.updateProfile}
              role="button"
              testID="prefill-update"
              style={styles.update}
            >
              <PencilIcon size={14} color={KOVIA_TEAL_DARK} />
              <Text style={styles.updateText}>Update your profile</Text>
            </Pressable>
          </View>

          {state.fields.length > 0 ? (
            <>
              <SectionLabel testID="request-details">REQUEST DETAILS</SectionLabel>
              <View style={styles.card}>
                {fields.map((field) =>
                  field.type === 'dropdown' ? (
                    <DropdownField
                      key={field.key}
                      field={field}
                      value={state.answers[field.key]}
                      open={state.openDropdown === field.key}
                      onToggle={() => state.toggleDropdown(field.key)}
                      onPick={(option) => state.pickOption(field.key, option)}
                    />
                  ) : (
                    <TextFormField
                      key={field.key}
                      field={field}
                      value={state.answers[field.key]}
                      onChange={(text) => state.setText(field.key, text)}
                    />
                  ),
                )}
              </View>
            </>
          ) : null}

          <SectionLabel>FEE</SectionLabel>
          <View style={styles.card} testID="fee-card">
            <Text style={styles.feeLabel}>{template.feeLabel}</Text>
            {fee !== null && fee > 0 ? (
              <Text style={styles.muted} testID="fee-line">
                Pay at {template.office} using your reference number
              </Text>
            ) : null}
            {fee === 0 ? (
              <Text style={styles.noFee} testID="fee-line">
                No fee required
              </Text>
            ) : null}
            <View style={styles.gcash} aria-disabled testID="fee-gcash">
              <Text style={styles.gcashText}>Pay online with GCash</Text>
              <View style={styles.soon}>
                <Text style={styles.soonText}>COMING SOON</Text>
              </View>
            </View>
          </View>
        </Body>
        <View style={styles.footer}>
          <TealButton
            label="Submit Request"
            icon={SendIcon}
            onPress={() => void state.handleSubmit()}
            disabled={!enabled}
            busy={state.sending.sending}
            testID="form-submit"
          />
          <SlowSendLine visible={state.sending.slow} testID="form-submit-slow" />
        </View>
      </KeyboardScreen>
    </LguFrame>
  );
}

/**
 * `flex: 1` lets the keyboard container fill the frame, which gives the body and the footer a
 * height to divide. The GCash row's opacity of 0.6 also dims its "COMING SOON" badge, because
 * opacity applies to a view together with its children.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  headerSub: { fontSize: 13, color: MUTED_TEXT, marginHorizontal: 16, marginTop: 12 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: theme.borderRadius.md,
    marginHorizontal: 16,
    padding: 16,
    ...theme.shadows.sm,
  },
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  muted: { fontSize: 13, color: MUTED_TEXT },
  problem: { marginTop: 12, gap: 10 },
  problemText: { fontSize: 13, color: colors.error },
  retry: {
    alignSelf: 'flex-start',
    borderWidth: 1.5,
    borderColor: KOVIA_TEAL,
    borderRadius: theme.borderRadius.sm,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  retryText: { color: KOVIA_TEAL_DARK, fontWeight: theme.fontWeight.bold },
  update: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14 },
  updateText: { color: KOVIA_TEAL_DARK, fontWeight: theme.fontWeight.semibold, fontSize: 14 },
  feeLabel: { fontSize: 24, fontWeight: theme.fontWeight.bold, color: colors.text, marginBottom: 6 },
  noFee: { fontSize: 14, color: palette.accentGreenText, fontWeight: theme.fontWeight.semibold },
  gcash: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
    padding: 12,
    borderRadius: theme.borderRadius.sm,
    backgroundColor: colors.background,
    opacity: 0.6,
  },
  gcashText: { fontSize: 14, color: colors.text },
  soon: {
    backgroundColor: colors.border,
    borderRadius: theme.borderRadius.full,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  soonText: { fontSize: 10, fontWeight: theme.fontWeight.bold, color: colors.text },
  footer: {
    padding: 16,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
});
