/*
 * Shows one service request, found by the id in the route: its reference and status, a timeline,
 * the submitted details and a QR code. A model loads the request and carries out viewing the
 * certificate and sharing; the parts here turn the request into rows and marks through the helpers
 * in requestStatus. The request's status decides which notices and buttons appear, and the
 * timeline takes its step states from that same status. Not-found is handled apart from other load
 * results, before LoadView gets a say.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLocalSearchParams } from '../platform/router';
import { EmptyState, LoadView, useScreenModel } from '../shared/screen';
import { theme } from '../shared/theme';
import { MY_REQUESTS_ROUTE } from './confirmation';
import type { LguServiceRequest } from './lguServiceRequests';
import { Body, LguFrame, SectionLabel, StatusBadgeView, TealButton } from './parts';
import { QrCodeView } from './QrCodeView';
import { createRequestDetailModel, NOT_FOUND_MESSAGE, type RequestDetailState } from './requestDetailModel';
import {
  buildTimeline,
  detailRows,
  feeRowText,
  formatDatePH,
  STEP_STATE_TEXT,
  type StepState,
  stepStates,
} from './requestStatus';
import {
  KOVIA_TEAL,
  KOVIA_TEAL_DARK,
  KOVIA_TEAL_LIGHT,
  MUTED_TEXT,
  SERVICE_STATUS_CONFIG,
} from './serviceColors';
import { CalendarIcon, CheckIcon, CloseIcon, DocumentIcon, ShareIcon } from './serviceIcons';

const { colors } = theme;
/**
 * These three looks are read once, when the module loads, and give the matching notice its
 * background and text colours. The keys are the same status names the detail body compares
 * against.
 */
const REJECTED = SERVICE_STATUS_CONFIG.rejected;
const DOCS = SERVICE_STATUS_CONFIG.docs_requested;
const APPOINTMENT = SERVICE_STATUS_CONFIG.appointment_scheduled;

export function RequestDetailScreen() {
  // The type allows a missing id because a route can be opened without one. It goes to the model
  // as it is, so the model has to cope with undefined.
  const { requestId } = useLocalSearchParams<{ requestId?: string }>();
  const state = useScreenModel(createRequestDetailModel, requestId);
  // Read outside LoadView because the frame's title needs it too: "Request Details" stands in
  // until the service name is there.
  const request = state.load.data;
  // Not-found is tested first, so a request that doesn't exist gets a plain message and no retry.
  return (
    <LguFrame
      title={request ? request.serviceName : 'Request Details'}
      parent={MY_REQUESTS_ROUTE}
      testID="lgu-request-detail-screen"
    >
      {state.notFound ? (
        <EmptyState title={NOT_FOUND_MESSAGE} testID="detail-not-found" />
      ) : (
        <LoadView load={state.load} onRetry={state.retry} testID="detail">
          {(shown) => <RequestDetail request={shown} state={state} />}
        </LoadView>
      )}
    </LguFrame>
  );
}

/**
 * A rejection notice needs both the rejected status and a reason. The QR code holds the reference
 * number, or the request id when that is empty. "Show this at" disappears once the request is
 * issued, and the buttons take over: an issued request without a PDF address offers Share alone,
 * one with it offers View Certificate as well. The button handlers drop the promise with void, so
 * failures have to be dealt with inside the model.
 */
function RequestDetail({ request, state }: { request: LguServiceRequest; state: RequestDetailState }) {
  return (
    <Body testID="detail-body" focusable>
      <View style={[styles.card, styles.centered]}>
        <Text style={styles.bigReference} testID="detail-reference" selectable>
          {request.referenceNumber}
        </Text>
        <StatusBadgeView status={request.status} testID="detail-status" />
        <Text style={styles.muted}>Submitted {formatDatePH(request.submittedAt)}</Text>
      </View>

      <SectionLabel>STATUS TIMELINE</SectionLabel>
      <View style={styles.card}>
        <Timeline request={request} />
        {request.status === 'rejected' && request.rejectionReason ? (
          <View style={[styles.notice, { backgroundColor: REJECTED.bg }]} testID="detail-rejection">
            <CloseIcon size={18} color={colors.error} />
            <Text style={[styles.noticeText, { color: REJECTED.text }]}>{request.rejectionReason}</Text>
          </View>
        ) : null}
      </View>

      {request.status === 'docs_requested' ? (
        <View
          style={[styles.notice, styles.noticeCard, { backgroundColor: DOCS.bg }]}
          testID="detail-docs-notice"
        >
          <DocumentIcon size={20} color={DOCS.text} />
          <View style={styles.flex}>
            <Text style={[styles.noticeTitle, { color: DOCS.text }]}>Additional documents required</Text>
            <Text style={[styles.noticeText, { color: DOCS.text }]}>
              The office needs more information. Check your inbox for details.
            </Text>
          </View>
        </View>
      ) : null}
      {request.status === 'appointment_scheduled' ? (
        <View
          style={[styles.notice, styles.noticeCard, { backgroundColor: APPOINTMENT.bg }]}
          testID="detail-appointment-notice"
        >
          <CalendarIcon size={20} color={APPOINTMENT.text} />
          <View style={styles.flex}>
            <Text style={[styles.noticeTitle, { color: APPOINTMENT.text }]}>Appointment scheduled</Text>
            <Text style={[styles.noticeText, { color: APPOINTMENT.text }]}>
              Visit {request.office} for your appointment.
            </Text>
          </View>
        </View>
      ) : null}

      <Details request={request} />

      <SectionLabel>REFERENCE QR</SectionLabel>
      <View style={[styles.card, styles.centered]}>
        <View style={styles.qrFrame}>
          <QrCodeView
            value={request.referenceNumber || request.id}
            size={140}
            label={`QR code of reference number ${request.referenceNumber}`}
            testID="detail-qr"
          />
        </View>
        <Text style={styles.reference}>{request.referenceNumber}</Text>
        {request.status !== 'issued' ? (
          <Text style={styles.muted} testID="detail-show-at">
            Show this at {request.office}
          </Text>
        ) : null}
      </View>

      {request.status === 'issued' ? (
        <View style={styles.actions}>
          {request.outputPdfUrl ? (
            <TealButton
              label="View Certificate"
              icon={DocumentIcon}
              onPress={() => void state.viewCertificate()}
              testID="detail-view-certificate"
            />
          ) : null}
          <TealButton
            outlined
            label="Share"
            icon={ShareIcon}
            onPress={() => void state.share()}
            testID="detail-share"
          />
        </View>
      ) : null}
    </Body>
  );
}

/**
 * Joins two lists by position: the steps with their labels and dates, and the state of each step.
 * Both helpers must therefore give the same number of entries in the same order. Step statuses
 * also serve as keys and test ids, so none may appear twice in one timeline.
 */
function Timeline({ request }: { request: LguServiceRequest }) {
  const steps = buildTimeline(request);
  const states = stepStates(request.status);
  return (
    <View testID="detail-timeline" role="list">
      {steps.map((step, i) => {
        // The cast tells the compiler that an entry exists; it checks nothing at run time. Were
        // the state list shorter, the extra steps would be drawn with the grey future dot and no
        // spoken label.
        const state = states[i] as StepState;
        // The last step has no line below it, so four steps are joined by three lines.
        const last = i === steps.length - 1;
        // A line takes its colour from the step above it. With the states past, past, current,
        // future, the first two lines are teal and the third is grey, so the colour stops at the
        // current step. A date appears on any step that has a timestamp, but a note just on the
        // current one.
        return (
          <View key={step.status} style={styles.step} role="listitem" testID={`timeline-${step.status}`}>
            <View style={styles.rail}>
              <Dot state={state} />
              {last ? null : <View style={[styles.line, state === 'past' && styles.linePast]} />}
            </View>
            <View style={styles.stepBody}>
              <Text
                style={[
                  styles.stepLabel,
                  state === 'current' && styles.stepLabelCurrent,
                  state === 'future' && styles.stepLabelFuture,
                ]}
                testID={`timeline-${step.status}-${state}`}
              >
                {step.label}
              </Text>
              {step.timestamp ? (
                <Text style={styles.stepDate} testID={`timeline-${step.status}-date`}>
                  {formatDatePH(step.timestamp)}
                </Text>
              ) : null}
              {state === 'current' && step.note ? (
                <Text style={styles.stepNote} testID={`timeline-${step.status}-note`}>
                  {step.note}
                </Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** The step's mark; its name tells a screen reader what the drawing shows. */
function Dot({ state }: { state: StepState }) {
  // The drawings carry no text, so this label is what sets past, current and future apart for a
  // screen reader.
  const label = STEP_STATE_TEXT[state];
  if (state === 'past') {
    return (
      <View style={[styles.dot, styles.dotPast]} role="img" aria-label={label}>
        <CheckIcon size={12} color={colors.white} strokeWidth={3} />
      </View>
    );
  }
  // The 22-point dot has a 4-point pale border, which leaves 14 inside for the 6-point white core.
  if (state === 'current') {
    return (
      <View style={[styles.dot, styles.dotRing]} role="img" aria-label={label}>
        <View style={styles.dotCore} />
      </View>
    );
  }
  // Whatever is neither past nor current ends here, so a new step state would look like a future
  // one until it gets its own branch.
  return <View style={[styles.dot, styles.dotFuture]} role="img" aria-label={label} />;
}

/**
 * Draws the submitted form as label and value rows, with the fee as an extra last row.
 */
function Details({ request }: { request: LguServiceRequest }) {
  const rows = detailRows(request.formData);
  // Leaves before the fee is looked at, so without form rows the heading, the card and the fee row
  // are all absent.
  if (rows.length === 0) return null;
  // Null means no fee row. The check below is against null alone, so any text the helper returns
  // is shown.
  const fee = feeRowText(request.feeAmount);
  // The index is part of the key because two form fields may share a label, and equal keys would
  // confuse React's matching of rows.
  return (
    <>
      <SectionLabel>DETAILS</SectionLabel>
      <View style={styles.card} testID="detail-details">
        {rows.map((row, i) => (
          <View key={`${row.label}-${i}`} style={styles.detailRow}>
            <Text style={styles.detailLabel}>{row.label}</Text>
            <Text style={styles.detailValue}>{row.value}</Text>
          </View>
        ))}
        {fee !== null ? (
          <View style={styles.detailRow} testID="detail-fee">
            <Text style={styles.detailLabel}>Fee</Text>
            <Text style={styles.detailValue}>{fee}</Text>
          </View>
        ) : null}
      </View>
    </>
  );
}

/**
 * The timeline's line is unbroken because the rail stretches to the step's full height and the
 * line fills what the dot leaves. The space between steps is therefore bottom padding inside the
 * step body; a margin or gap between the steps would cut the line. The rail is as wide as the dot,
 * 22, and the dot's radius is half of that, so change the three together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  muted: { fontSize: 13, color: MUTED_TEXT, textAlign: 'center' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: theme.borderRadius.md,
    marginHorizontal: 16,
    marginTop: 16,
    padding: 16,
    ...theme.shadows.sm,
  },
  centered: { alignItems: 'center', gap: 10 },
  bigReference: {
    fontFamily: 'monospace',
    fontSize: 24,
    fontWeight: theme.fontWeight.bold,
    color: colors.text,
  },
  reference: { fontFamily: 'monospace', fontSize: 14, color: colors.text },
  qrFrame: { backgroundColor: theme.colors.white, padding: 8 },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: theme.borderRadius.sm,
    marginTop: 12,
  },
  noticeCard: { marginHorizontal: 16, marginTop: 16 },
  noticeTitle: { fontSize: 14, fontWeight: theme.fontWeight.bold, marginBottom: 2 },
  noticeText: { flex: 1, fontSize: 13, lineHeight: 18 },
  step: { flexDirection: 'row', gap: 12 },
  rail: { alignItems: 'center', width: 22 },
  dot: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  dotPast: { backgroundColor: KOVIA_TEAL },
  dotRing: { backgroundColor: KOVIA_TEAL, borderWidth: 4, borderColor: KOVIA_TEAL_LIGHT },
  dotCore: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.white },
  dotFuture: { backgroundColor: colors.border },
  line: { flex: 1, width: 2, minHeight: 24, backgroundColor: colors.border },
  linePast: { backgroundColor: KOVIA_TEAL },
  stepBody: { flex: 1, paddingBottom: 18 },
  stepLabel: { fontSize: 15, fontWeight: theme.fontWeight.semibold, color: colors.text },
  stepLabelCurrent: { color: KOVIA_TEAL_DARK, fontWeight: theme.fontWeight.bold },
  stepLabelFuture: { color: MUTED_TEXT, fontWeight: theme.fontWeight.regular },
  stepDate: { fontSize: 12, color: MUTED_TEXT, marginTop: 2 },
  stepNote: { fontSize: 12, color: MUTED_TEXT, fontStyle: 'italic', marginTop: 2 },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  detailLabel: { fontSize: 13, color: MUTED_TEXT },
  detailValue: {
    flex: 1,
    textAlign: 'right',
    fontSize: 13,
    fontWeight: theme.fontWeight.semibold,
    color: colors.text,
  },
  actions: { marginHorizontal: 16, marginTop: 20, gap: 12 },
});
