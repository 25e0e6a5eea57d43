/*
 * Shows one hazard alert with its text, evacuation centers and hotlines that can be tapped to
 * call. A document model reads the alert, parseDostAlert turns the data into a DostAlert, and
 * DocView passes it to the body once it is loaded. From there the data only flows down: the body
 * keeps no state, and a tap on a hotline goes straight to the platform's link opener.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { platform } from '../../platform';
import { theme } from '../../shared/theme';
import { createDocScreenModel } from '../docScreenModel';
import * as cityhallPalette from '../palette';
import { CityIcon } from '../ui/cityIcons';
import { CityFrame } from '../ui/CityScreenParts';
import { DocView, useDocScreen } from '../ui/DocScreen';
import { type DostAlert, formatAlertDate, type Hotline, parseDostAlert, telAddress } from './lguRecords';

/**
 * Covers a missing alert and one the citizen may not read alike, because the document model treats
 * permission-denied as not found.
 */
export const ALERT_NOT_FOUND = 'Alert not found.';

/**
 * A factory rather than a shared model, because each model keeps its own open id and load state.
 * With mode 'once' the alert is read from dost_alerts under the route's id and not followed, so a
 * later change appears only after another read. failedText is for failures other than "not found",
 * such as a lost connection.
 */
const createModel = () =>
  createDocScreenModel({
    collection: 'dost_alerts',
    mode: 'once',
    tag: '[DostAlert]',
    failedText: 'Could not load this alert. Check your connection and try again.',
    parse: parseDostAlert,
  });

function call(hotline: Hotline): void {
  // Without a usable address the tap does nothing. The catch also keeps a failed openURL from
  // becoming an unhandled promise rejection.
  const address = telAddress(hotline.number);
  // a number that cannot be dialled is not reported
  if (address) platform.links.openURL(address).catch(() => undefined);
}

export function DostAlertDetailScreen() {
  const state = useDocScreen(createModel);
  // The || covers two cases with one title: data still null while loading or after a failure, and
  // an alert whose alertType is empty.
  return (
    <CityFrame title={state.load.data?.alertType || 'Hazard Alert'} testID="dost-alert-screen">
      <DocView state={state} notFound={ALERT_NOT_FOUND}>
        {(alert) => <AlertBody alert={alert} />}
      </DocView>
    </CityFrame>
  );
}

function AlertBody({ alert }: { alert: DostAlert }) {
  // An empty list hides its whole section, heading included. The keys join the name or label with
  // the index, so two entries with the same name still get different keys.
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.banner}>
        <CityIcon name="warning" size={28} color={AMBER_DARK} strokeWidth={2.2} />
        <View style={styles.bannerText}>
          <Text style={styles.bannerTitle}>{alert.title}</Text>
          <Text style={styles.bannerSub} testID="alert-published">
            DOST-NOAH · {formatAlertDate(alert.publishedAt)}
          </Text>
        </View>
      </View>
      <Text style={styles.text}>{alert.body}</Text>
      {alert.evacuationCenters.length > 0 ? (
        <View style={styles.section} testID="alert-centers">
          <Text role="heading" aria-level={2} style={styles.sectionTitle}>
            EVACUATION CENTERS
          </Text>
          {alert.evacuationCenters.map((c, i) => (
            <View key={`${c.name}-${i}`} style={styles.row}>
              <CityIcon name="location" size={20} color={theme.colors.textSecondary} />
              <View style={styles.rowText}>
                <Text style={styles.rowTitle}>{c.name}</Text>
                <Text style={styles.rowSub}>{c.address}</Text>
              </View>
            </View>
          ))}
        </View>
      ) : null}
      {alert.hotlines.length > 0 ? (
        <View style={styles.section} testID="alert-hotlines">
          <Text role="heading" aria-level={2} style={styles.sectionTitle}>
            EMERGENCY HOTLINES
          </Text>
          {alert.hotlines.map((h, i) => (
            <Pressable
              key={`${h.label}-${i}`}
              role="button"
              aria-label={`Call ${h.label}, ${h.number}`}
              testID={`alert-hotline-${i}`}
              style={styles.row}
              onPress={() => call(h)}
            >
              <CityIcon name="call" size={20} color={theme.colors.text} />
              <View style={styles.rowText}>
                <Text style={styles.rowTitle}>{h.label}</Text>
                <Text style={styles.rowSub}>{h.number}</Text>
              </View>
              <CityIcon name="chevron-forward" size={18} color={theme.colors.textSecondary} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The components above may use this constant because they read it only when they render, after the
 * module has loaded. The styles below read it at once, so it has to stay above them.
 */
const AMBER_DARK = cityhallPalette.amberText;

/**
 * bannerText and rowText take the width beside their icons, so long titles and addresses wrap
 * there, and the chevron of a hotline row stays at the right edge.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  banner: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: cityhallPalette.bannerTint,
    borderRadius: theme.borderRadius.md,
    padding: 14,
  },
  bannerText: { flex: 1, gap: 4 },
  bannerTitle: { fontSize: 16, fontWeight: '800', color: cityhallPalette.bannerTitle },
  bannerSub: { fontSize: 12, color: AMBER_DARK },
  text: { fontSize: 15, lineHeight: 22, color: theme.colors.text },
  section: {
    backgroundColor: theme.colors.surface,
    borderRadius: theme.borderRadius.md,
    padding: 14,
    gap: 10,
  },
  sectionTitle: { fontSize: 12, fontWeight: '800', letterSpacing: 1, color: theme.colors.textSecondary },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '700', color: theme.colors.text },
  rowSub: { fontSize: 13, color: theme.colors.textSecondary },
});
