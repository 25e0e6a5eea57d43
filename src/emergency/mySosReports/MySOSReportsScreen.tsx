/*
 * Lists the citizen's emergency reports as cards that open the matching incident. The citizen id
 * from the session store goes to the screen model, whose `rows` carries both the reports and the
 * state of their loading. `LoadView` picks what to show from that state, and a non-empty list
 * reaches `FlatList`, which draws a `Row` for a report. The screen holds no state of its own, so
 * changes in the model show up through a new render.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { router } from '../../platform/router';
import { WarningTriangleIcon } from '../../shared/icons';
import { ClockIcon } from '../../shared/icons/placeIcons';
import { ShieldIcon } from '../../shared/icons/shieldIcons';
import { EmptyState, LoadView, Screen, useScreenModel } from '../../shared/screen';
import { useAuthStore } from '../../shared/session';
import { palette, readableText, theme } from '../../shared/theme';
import * as emergencyPalette from '../palette';
import {
  agencyName,
  listTime,
  type SOSReportRow,
  statusColor,
  statusLabel,
  textOn,
} from '../sosReports/sosReports';
import { createMySOSReportsModel } from './mySOSReportsModel';

/**
 * Two identifiers go with the press: the document id, which selects the incident route, and the
 * report ID that people read, passed along as `caseNumber`. The agency part, with its separator
 * and shield, is left out as a whole until the report has an agency.
 */
function Row({ row }: { row: SOSReportRow }) {
  // Computed once so that the badge background and the text colour chosen for it by `textOn` come
  // from the same value.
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
        <ClockIcon size={14} color={theme.colors.textSecondary} />
        <Text style={styles.meta}>{listTime(row.createdAt)}</Text>
        {row.agencyId ? (
          <>
            <Text style={styles.meta}> • </Text>
            <ShieldIcon size={14} color={theme.colors.textSecondary} />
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
  // The selector takes only the id, so other changes in the session store do not render this
  // screen again.
  const citizenId = useAuthStore((s) => s.citizenId);
  const { rows, retry } = useScreenModel(createMySOSReportsModel, citizenId);

  // Without a citizen the model publishes a loaded, empty list, so the empty message appears
  // rather than a lasting spinner. The list is keyed by document id, which lets existing cards
  // keep their identity when a live update puts a new report at the top.
  return (
    <Screen
      title="My Emergency Reports"
      parent="/(tabs)/profile"
      testID="my-sos-reports-screen"
      backTestID="my-sos-reports-back"
    >
      <LoadView
        load={rows}
        onRetry={retry}
        isEmpty={(list) => list.length === 0}
        empty={
          <EmptyState
            icon={<WarningTriangleIcon size={40} color={theme.colors.textLight} />}
            message="No emergency reports yet"
            testID="my-sos-reports-empty"
          />
        }
        testID="my-sos-reports"
      >
        {(list) => (
          <FlatList
            data={list}
            keyExtractor={(r) => r.id}
            renderItem={({ item }) => <Row row={item} />}
            contentContainerStyle={styles.list}
          />
        )}
      </LoadView>
    </Screen>
  );
}

/**
 * The white in `badgeText` is only a base value: the row places its own colour later in the style
 * array, and the later entry wins. The `gap` in `bottomLine` spaces icons and texts, so they need
 * no margins of their own.
 */
const styles = StyleSheet.create({
  list: { padding: 16 },
  card: {
    backgroundColor: theme.colors.white,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: palette.coolGray200,
  },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reportId: { fontSize: 15, fontWeight: '800', color: emergencyPalette.coolGray900 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: theme.colors.white, fontSize: 11, fontWeight: '800' },
  type: { fontSize: 14, color: palette.coolGray700, marginTop: 6 },
  bottomLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 4 },
  meta: { fontSize: 12, color: readableText.secondary },
});
