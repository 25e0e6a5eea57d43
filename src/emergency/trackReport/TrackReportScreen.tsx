/*
 * Takes a report ID and shows how far that one report has come, as a coloured badge and a short
 * timeline. The state lives in the model from createTrackReportModel, which useScreenModel ties to
 * the screen. Typing goes in through setReportId, and both the button and the keyboard's submit
 * key start handleTrack. The model then either fills report, which brings up the result card, or
 * leaves it null and raises an alert. The report's free-text status is reduced to one of a few
 * sets, which picks the timeline steps here and the badge colours in the model.
 */
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Screen, SlowSendLine, useScreenModel } from '../../shared/screen';
import { fieldOutline, palette, readableText, theme } from '../../shared/theme';
import { PrimaryButton } from '../../shared/ui';
import { LockIcon } from '../icons';
import * as emergencyPalette from '../palette';
import {
  createTrackReportModel,
  getStatusColor,
  getStatusTextColor,
  statusSet,
  submittedText,
} from './trackReportModel';

/**
 * One timeline entry: a rail with a dot, and the label beside it. The piece of line above the dot
 * belongs to this step, so it takes this step's colour and not that of the step before. The first
 * step has nothing above it to join and leaves the line out.
 */
function Step({ label, done, first = false }: { label: string; done: boolean; first?: boolean }) {
  return (
    <View style={styles.step}>
      <View style={styles.rail}>
        {first ? null : <View style={[styles.line, !done && styles.grey]} />}
        <View style={[styles.dot, !done && styles.grey]} />
      </View>
      <Text style={[styles.stepText, !done && styles.dimText]}>{label}</Text>
    </View>
  );
}

export function TrackReportScreen() {
  // handleTrack clears report before it looks up, so the card of an earlier ID is gone while a new
  // look-up runs. It also catches its own failures and turns them into alerts, which is why the
  // handlers below can drop its promise with void.
  const { reportId, lookup, report, setReportId, handleTrack } = useScreenModel(createTrackReportModel);
  // Spaces alone count as blank: '   ' trims to '' and disables the button. The keyboard's submit
  // key is not held back by this, so handleTrack trims and checks the ID again and answers a blank
  // one with an alert.
  const blank = reportId.trim() === '';
  // The 'pending' fallback only fills the type, since set is read inside the result card and that
  // needs a report. For example 'on_scene' gives 'active', which adds the received step and leaves
  // the resolution pending, while 'resolved' gives 'done' and completes both. An unlisted status
  // gives 'other' and adds no received step.
  const set = report ? statusSet(report.status) : 'pending';
  // Worked out once because the card shows it twice, in the Submitted field and in the first step.
  // A report without a timestamp reads "Unknown" in both places.
  const submitted = report ? submittedText(report.timestamp) : '';

  // With keyboardShouldPersistTaps set to "handled", a tap on the button while the keyboard is
  // open presses the button at once instead of only closing the keyboard.
  return (
    <Screen
      title="Track Report"
      parent="/(tabs)/bookings"
      testID="track-report-screen"
      backTestID="track-report-back"
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.label} nativeID="track-id-label">
            Enter your Report ID:
          </Text>
          <TextInput
            value={reportId}
            onChangeText={setReportId}
            placeholder="e.g. RPT-123456"
            placeholderTextColor={theme.colors.textSecondary}
            autoCapitalize="characters"
            autoCorrect={false}
            onSubmitEditing={() => void handleTrack()}
            aria-labelledby="track-id-label"
            style={styles.input}
            testID="track-report-id"
          />
          <PrimaryButton
            label="Track Report"
            busy={lookup.sending}
            disabled={blank}
            onPress={() => void handleTrack()}
            testID="track-report-submit"
          />
          <SlowSendLine visible={lookup.slow} testID="track-report-slow" />
          <Text style={styles.info}>
            Report IDs are provided after submission and usually consist of letters and numbers.
          </Text>
        </View>
        {report ? (
          <View style={styles.card} testID="track-report-result">
            <View style={styles.row}>
              <Text style={styles.title}>Report: {report.reportId}</Text>
              <View
                style={[styles.badge, { backgroundColor: getStatusColor(report.status) }]}
                testID="track-report-status"
              >
                <Text style={[styles.badgeText, { color: getStatusTextColor(report.status) }]}>
                  {report.status.toUpperCase()}
                </Text>
              </View>
            </View>
            <Text style={styles.field}>
              <Text style={styles.fieldLabel}>Submitted: </Text>
              {submitted}
            </Text>
            <Text style={styles.field}>
              <Text style={styles.fieldLabel}>Category: </Text>
              {report.category.toUpperCase()}
            </Text>
            <Text style={styles.fieldLabel}>Timeline:</Text>
            <Step first done label={`✅ Submitted - ${submitted}`} />
            {set === 'active' || set === 'done' ? <Step done label="✅ Received & Assigned" /> : null}
            {set === 'done' ? (
              <Step done label="✅ Resolution - Complete" />
            ) : (
              <Step done={false} label="⏳ Resolution - Pending" />
            )}
            {report.isAnonymous ? (
              <View style={styles.anon} testID="track-report-anonymous">
                <LockIcon size={16} color={emergencyPalette.amber800} />
                <Text style={styles.anonText}>Reported anonymously</Text>
              </View>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * Later entries in a style array win, so grey must come after line or dot, and dimText after
 * stepText, to replace their colour. badgeText sets no colour of its own, as that depends on the
 * status and is added inline.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  card: { backgroundColor: theme.colors.white, borderRadius: 12, padding: 16, gap: 12 },
  label: { fontSize: 15, fontWeight: '600', color: palette.ink },
  input: {
    borderWidth: 1,
    borderColor: fieldOutline,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
    color: palette.ink,
  },
  info: { fontSize: 13, color: readableText.secondary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    flexWrap: 'wrap',
  },
  title: { fontSize: 16, fontWeight: '700', color: palette.ink },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 6 },
  // dark text: white does not read on the amber, blue, green or slate of the status sets
  badgeText: { fontWeight: '800', fontSize: 12 },
  field: { fontSize: 15, color: palette.ink },
  fieldLabel: { fontSize: 15, fontWeight: '700', color: palette.ink },
  step: { flexDirection: 'row', gap: 10, alignItems: 'center', minHeight: 32 },
  rail: { width: 14, alignItems: 'center' },
  line: { width: 2, height: 16, backgroundColor: emergencyPalette.emerald500 },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: emergencyPalette.emerald500 },
  grey: { backgroundColor: palette.slate300 },
  stepText: { fontSize: 14, color: palette.ink, flexShrink: 1 },
  dimText: { color: theme.colors.textSecondary },
  anon: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    backgroundColor: palette.amber100,
    padding: 10,
    borderRadius: 8,
  },
  anonText: { color: emergencyPalette.amber800, fontWeight: '700' },
});
