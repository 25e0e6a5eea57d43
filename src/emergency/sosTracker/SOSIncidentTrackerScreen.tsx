/*
 * Shows one report document as it changes. The route id goes to the tracker model, whose load
 * state LoadView turns into a waiting text, a retry or the content. For a loaded document,
 * trackedIncident reduces the raw fields to display values on each render, and Tracked lays them
 * out without touching the document itself. The case number in the route serves only as a fallback
 * for a document that has none.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLocalSearchParams } from '../../platform/router';
import { MicIcon, SparklesIcon } from '../../shared/icons';
import { LoadView, Screen, useScreenModel } from '../../shared/screen';
import { palette, theme } from '../../shared/theme';
import * as emergencyPalette from '../palette';
import {
  statusColor,
  statusLabel,
  textOn,
  type TrackedIncident,
  trackedIncident,
  unitColor,
} from '../sosReports/sosReports';
import { CONNECTING_TEXT, createSOSTrackerModel, TRACKER_PARENT } from './sosTrackerModel';

/**
 * Shown when the document names no units. These four names are also the keys unitColor knows, so
 * each badge gets its own colour; another name would turn slate.
 */
const DEFAULT_UNITS = ['Police', 'Medical', 'Fire', 'Rescue'];

/**
 * The text colour is computed from the background and overrides the white in badgeText, because
 * later entries in a style array win. The colour must be a six-digit hex string, as textOn parses
 * it.
 */
function Badge({ text, color, testID }: { text: string; color: string; testID?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Text testID={testID} style={[styles.badgeText, { color: textOn(color) }]}>
        {text}
      </Text>
    </View>
  );
}

/** Follows one voice SOS live: its status, units, summary, transcript and place. */
export function SOSIncidentTrackerScreen() {
  const { id, caseNumber } = useLocalSearchParams<{ id?: string; caseNumber?: string }>();
  // A parameter that is not a string becomes undefined, which the model's open treats as no id: it
  // starts no listener and the connecting text stays.
  const { incident, retry } = useScreenModel(createSOSTrackerModel, typeof id === 'string' ? id : undefined);

  return (
    <Screen
      title="Emergency SOS"
      parent={TRACKER_PARENT}
      tone="dark"
      testID="sos-tracker-screen"
      backTestID="sos-tracker-back"
    >
      <View style={styles.screen}>
        <LoadView load={incident} onRetry={retry} loadingText={CONNECTING_TEXT} testID="sos-tracker">
          {(doc) => <Tracked shown={trackedIncident(doc.id, caseNumber, doc.data)} />}
        </LoadView>
      </View>
    </Screen>
  );
}

/**
 * An empty unit list changes two places together: the default badges appear, and the
 * general-emergency note takes the place of the summary. A summary is therefore not shown when
 * there are no units, even if the document has one. Transcript and place drop out with their
 * headings when null. Unit keys include the index because the list may repeat a name: two "Police"
 * entries become "Police-0" and "Police-1".
 */
function Tracked({ shown }: { shown: TrackedIncident }) {
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.card}>
        <Text style={styles.label}>CASE NUMBER</Text>
        <Text testID="sos-tracker-case-number" style={styles.caseNumber}>
          {shown.caseNumber}
        </Text>
        <Badge
          testID="sos-tracker-status"
          text={statusLabel(shown.status)}
          color={statusColor(shown.status, 'tracker')}
        />
      </View>
      <Text style={styles.section}>UNITS DISPATCHED</Text>
      <View style={styles.units} testID="sos-tracker-units">
        {(shown.units.length > 0 ? shown.units : DEFAULT_UNITS).map((unit, i) => (
          <Badge key={`${unit}-${i}`} text={unit} color={unitColor(unit)} />
        ))}
      </View>
      {shown.units.length > 0 ? (
        shown.summary ? (
          <View style={[styles.card, styles.row]}>
            <SparklesIcon size={18} color={emergencyPalette.amber400} />
            <Text testID="sos-tracker-summary" style={styles.text}>
              {shown.summary}
            </Text>
          </View>
        ) : null
      ) : (
        <Text style={styles.note}>General emergency — all units notified</Text>
      )}
      {shown.transcript ? (
        <>
          <Text style={styles.section}>YOUR VOICE REPORT</Text>
          <View style={[styles.card, styles.row]}>
            <MicIcon size={18} color={theme.colors.white} />
            <Text testID="sos-tracker-transcript" style={styles.text}>
              {shown.transcript}
            </Text>
          </View>
        </>
      ) : null}
      {shown.place ? (
        <>
          <Text style={styles.section}>LOCATION</Text>
          <View style={styles.card}>
            <Text testID="sos-tracker-location" style={styles.text}>
              {shown.place}
            </Text>
          </View>
        </>
      ) : null}
      <Text style={styles.reported}>Reported: {shown.reported}</Text>
      <Text style={styles.note}>
        Keep this screen open to track your emergency status in real-time. Save your case number for
        follow-up.
      </Text>
    </ScrollView>
  );
}

/**
 * flex: 1 on text makes long summaries and transcripts wrap beside their icon in a row card. The
 * units row wraps too, so many badges continue on a new line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: emergencyPalette.night },
  body: { padding: 16 },
  card: { backgroundColor: emergencyPalette.coolGray900, borderRadius: 14, padding: 14, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  label: { color: emergencyPalette.slate400, fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  caseNumber: {
    color: theme.colors.white,
    fontSize: 22,
    fontWeight: '800',
    marginVertical: 8,
    letterSpacing: 1,
  },
  section: {
    color: emergencyPalette.slate400,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    marginTop: 8,
    marginBottom: 8,
  },
  units: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  badge: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: theme.colors.white, fontSize: 12, fontWeight: '800' },
  text: { color: palette.coolGray200, fontSize: 14, flex: 1, lineHeight: 20 },
  note: { color: emergencyPalette.slate400, fontSize: 13, marginBottom: 12, lineHeight: 19 },
  reported: { color: palette.slate300, fontSize: 13, marginVertical: 8 },
});
