/*
 * Lists the signed-in citizen's voice SOS reports and opens an incident when its row is tapped.
 * The screen owns one model and hands it the citizen id from the auth store; the model keeps a
 * live query running and writes loading and rows to its store, and the screen draws again when
 * either changes. A new citizen id restarts the query, and unmounting closes the model. Labels,
 * colours, times and agency names come from the helpers in sosReports, so a row only lays them
 * out.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { useStore } from 'zustand';

import { router } from '../../platform/router';
import { WarningTriangleIcon } from '../../shared/icons';
import { ShieldIcon } from '../../shared/icons/shieldIcons';
import { useAuthStore } from '../../shared/session';
import { BackArrow } from './BackArrow';
import { createMySOSReportsModel } from './mySOSReportsModel';
import { agencyName, listTime, type SOSReportRow, statusColor, statusLabel, textOn } from './sosReports';

/**
 * The second path draws the hands: from (12, 7) down 5 to the centre at (12, 12), then out to (15,
 * 14).
 */
function ClockIcon() {
  return (
    <Svg
      width={14}
      height={14}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#6B7280"
      strokeWidth={2}
      strokeLinecap="round"
    >
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 7v5l3 2" />
    </Svg>
  );
}

/**
 * The route takes the document id as id, and the report's own reportId goes along as caseNumber.
 * The agency part, with its separating dot, is left out when the report has no agencyId.
 */
function Row({ row }: { row: SOSReportRow }) {
  // Kept in a variable because the badge fill and the text colour must come from the same value:
  // textOn picks the text to suit this background.
  const color = statusColor(row.routingStatus, 'list');
  return (
    <Pressable
      testID={`sos-report-${row.id}`}
      accessibilityRole="button"
      onPress={() =>
        router.push({ pathname: '/incident/[id]', params: { id: row.id, caseNumber: row.reportId } })
      }
      style={styles.card}
    >
      <View style={styles.topLine}>
        <Text style={styles.reportId}>{row.reportId}</Text>
        <View style={[styles.badge, { backgroundColor: color }]}>
          <Text testID={`sos-report-status-${row.id}`} style={[styles.badgeText, { color: textOn(color) }]}>
            {statusLabel(row.routingStatus)}
          </Text>
        </View>
      </View>
      <Text style={styles.type}>{row.incidentType}</Text>
      <View style={styles.bottomLine}>
        <ClockIcon />
        <Text style={styles.meta}>{listTime(row.createdAt)}</Text>
        {row.agencyId ? (
          <>
            <Text style={styles.meta}> • </Text>
            <ShieldIcon size={14} color="#6B7280" />
            <Text testID={`sos-report-agency-${row.id}`} style={styles.meta}>
              {agencyName(row.agencyId)}
            </Text>
          </>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The citizen's voice SOS reports, newest first, live. */
export function MySOSReportsScreen() {
  // The function itself is passed, not its result, so React calls it only for the first render and
  // the model stays the same afterwards. Calling it here would build a new model on every render.
  const [model] = useState(createMySOSReportsModel);
  // Can be null, in which case follow() ends the loading state without starting a query.
  const citizenId = useAuthStore((s) => s.citizenId);
  const loading = useStore(model.store, (s) => s.loading);
  const rows = useStore(model.store, (s) => s.rows);

  // Stops the live listener on unmount; without it the query would go on running with no screen to
  // show it.
  useEffect(() => () => model.close(), [model]);
  // Needs no cleanup of its own when the id changes, since follow() stops the listener before it
  // starts the next.
  useEffect(() => model.follow(citizenId), [model, citizenId]);

  // loading has to be tested before the row count: rows is also empty before the first answer, and
  // the "No emergency reports yet" text would otherwise show while the query is still on its way.
  return (
    <View style={styles.screen} testID="my-sos-reports-screen">
      <View style={styles.header}>
        <Pressable
          testID="my-sos-reports-back"
          accessibilityRole="button"
          aria-label="Back"
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/(tabs)/profile'))}
          style={styles.back}
        >
          <BackArrow color="#111827" />
        </Pressable>
        <Text role="heading" aria-level={1} style={styles.title}>
          My Emergency Reports
        </Text>
      </View>
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color="#CD0E11" testID="my-sos-reports-loading" />
        </View>
      ) : rows.length === 0 ? (
        <View style={styles.center}>
          <WarningTriangleIcon size={40} color="#9CA3AF" />
          <Text style={styles.empty}>No emergency reports yet</Text>
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(r) => r.id}
          renderItem={({ item }) => <Row row={item} />}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

/**
 * The white in badgeText is only a default, as Row adds the colour from textOn after it and the
 * later entry wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8FAFC' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: '#E5E7EB',
  },
  back: { padding: 6, marginRight: 8 },
  title: { fontSize: 18, fontWeight: '700', color: '#111827' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { marginTop: 12, fontSize: 15, color: '#4B5563' },
  list: { padding: 16 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: '#E5E7EB',
  },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reportId: { fontSize: 15, fontWeight: '800', color: '#111827' },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '800' },
  type: { fontSize: 14, color: '#374151', marginTop: 6 },
  bottomLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 4 },
  meta: { fontSize: 12, color: '#4B5563' },
});
