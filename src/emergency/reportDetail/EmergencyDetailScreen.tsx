/*
 * Shows one incident, picked by the route's `id`, as a dark screen of cards: status, a button to
 * message the responder, the report text, and a map with the address. The model made by
 * `createIncidentDetailModel` owns the polling, the alerts and the navigation; the components here
 * draw its state and pass taps back. Data flows down: the model's `incident` goes through
 * `LoadView`, which hands the loaded value to `Incident`, which in turn feeds `LocationMap`.
 * Wording, colours and fallbacks come from the pure helpers beside the model, so the JSX decides
 * little more than which blocks appear.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { platform } from '../../platform';
import { regionAround } from '../../platform/mapView';
import { useLocalSearchParams } from '../../platform/router';
import { Spinner } from '../../platform/ui/Spinner';
import { ChatBubbleIcon } from '../../shared/icons';
import { LoadView, Screen, useScreenModel } from '../../shared/screen';
import { palette, theme } from '../../shared/theme';
import { PinIcon } from '../icons';
import * as emergencyPalette from '../palette';
import {
  addressLine,
  badgeColor,
  canMessage,
  classificationLabel,
  createIncidentDetailModel,
  INCIDENT_PARENT,
  type IncidentDetail,
  incidentPoint,
  statusLine,
} from './incidentDetailModel';

/**
 * A fixed picture of the place: scrolling is off, so the map does not catch drags meant for the
 * page around it. It is drawn without coordinates too, because `incidentPoint` then puts the
 * default map point in their place.
 */
function LocationMap({ incident }: { incident: IncidentDetail }) {
  const { MapView } = platform.mapView;
  const point = incidentPoint(incident);
  // centred once, when it first shows; the marker follows later polls
  const [initialRegion] = useState(() => regionAround(point.latitude, point.longitude, 0.005));
  // `incidentPoint` builds a new object on each render, so depending on `point` would rebuild the
  // markers every time. Keyed on the two numbers, the array keeps its identity through a poll that
  // brings the same position and changes once either coordinate does.
  const markers = useMemo(
    () => [{ id: 'incident', label: 'Incident location', ...point }],
    [point.latitude, point.longitude], // eslint-disable-line react-hooks/exhaustive-deps
  );
  return (
    <MapView
      initialRegion={initialRegion}
      markers={markers}
      scrollEnabled={false}
      label="Incident location map"
      style={styles.map}
      testID="incident-map"
    />
  );
}

/**
 * Wires the route to the model. `retry` serves the failed state of `LoadView`, while
 * `chat.sending` travels separately from the incident, so that opening a chat does not disturb the
 * loaded data.
 */
export function EmergencyDetailScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { incident, chat, retry, handleMessage } = useScreenModel(createIncidentDetailModel, id);
  return (
    <Screen
      title="Incident Details"
      parent={INCIDENT_PARENT}
      tone="dark"
      testID="incident-screen"
      backTestID="incident-back"
    >
      <View style={styles.screen}>
        <LoadView load={incident} onRetry={retry} testID="incident">
          {(shown) => <Incident incident={shown} chatting={chat.sending} onMessage={handleMessage} />}
        </LoadView>
      </View>
    </Screen>
  );
}

/**
 * Draws an incident that is already loaded, so no field needs a loading state here. Each poll that
 * brings a new row renders it again, and blocks may come or go: the message button disappears once
 * the status turns to resolved or closed.
 */
function Incident({
  incident,
  chatting,
  onMessage,
}: {
  incident: IncidentDetail;
  chatting: boolean;
  /**
   * The model's handler catches failures and alerts by itself, which is why the press handler
   * below can drop the promise with `void`.
   */
  onMessage: () => Promise<void>;
}) {
  // Falls back on "Emergency" when there is no classification, so the report section shows from
  // the first load, with the "processing" line standing in until a transcript arrives.
  const label = classificationLabel(incident);
  // Null when the row has no address, even if it names a barangay; the pin row is then left out
  // and the map stands alone.
  const address = addressLine(incident);
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.card}>
        <View style={styles.statusRow}>
          <Text style={styles.caption}>STATUS</Text>
          <View
            style={[styles.badge, { backgroundColor: badgeColor(incident.status) }]}
            testID="incident-status"
          >
            <Text style={styles.badgeText}>{incident.status.toUpperCase()}</Text>
          </View>
        </View>
        <Text style={styles.dim} testID="incident-status-line">
          {statusLine(incident)}
        </Text>
      </View>
      {canMessage(incident.status) ? (
        <Pressable
          onPress={() => void onMessage()}
          disabled={chatting}
          role="button"
          aria-label="Message Responder"
          aria-busy={chatting}
          style={[styles.message, chatting && styles.dimmed]}
          testID="incident-message"
        >
          {chatting ? (
            <Spinner color={theme.colors.white} />
          ) : (
            <ChatBubbleIcon size={20} color={theme.colors.white} />
          )}
          <Text style={styles.messageText}>Message Responder</Text>
        </Pressable>
      ) : null}
      {label || incident.voiceTranscript ? (
        <View>
          <Text style={styles.section}>Incident Report</Text>
          <View style={styles.card}>
            {label ? <Text style={styles.label}>{label}</Text> : null}
            {incident.voiceTranscript ? (
              <Text style={styles.text}>{incident.voiceTranscript}</Text>
            ) : (
              <Text style={styles.dim}>Voice transcript processing…</Text>
            )}
          </View>
        </View>
      ) : null}
      <Text style={styles.section}>Location</Text>
      <View style={styles.card}>
        <LocationMap incident={incident} />
        {address ? (
          <View style={styles.addressRow}>
            <PinIcon size={16} color={palette.slate300} />
            <Text style={styles.text} numberOfLines={2} testID="incident-address">
              {address}
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.foot}>INCIDENT ID: {incident.id}</Text>
    </ScrollView>
  );
}

/**
 * `dimmed` comes after `message` in the button's style array, so it adds its opacity without
 * replacing the rest. `flexShrink` on `text` lets a long address wrap beside the pin instead of
 * pushing past the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: emergencyPalette.slate900 },
  body: { padding: 16, gap: 12, paddingBottom: 40 },
  card: { backgroundColor: emergencyPalette.slate800, borderRadius: 12, padding: 14, gap: 8 },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { color: palette.slate300, fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 6 },
  // dark text: white on the status red does not read
  badgeText: { color: palette.ink, fontWeight: '800', fontSize: 12 },
  dim: { color: palette.slate300, fontSize: 13 },
  message: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.red700,
    borderRadius: 12,
    paddingVertical: 14,
  },
  dimmed: { opacity: 0.6 },
  messageText: { color: theme.colors.white, fontSize: 16, fontWeight: '700' },
  section: {
    color: emergencyPalette.slate100,
    fontSize: 16,
    fontWeight: '700',
    marginTop: 4,
    marginBottom: 8,
  },
  label: { color: emergencyPalette.red400, fontWeight: '700', fontSize: 15 },
  text: { color: emergencyPalette.slate100, fontSize: 15, flexShrink: 1 },
  map: { height: 200, borderRadius: 10 },
  addressRow: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  foot: { color: palette.slate300, fontSize: 12, textAlign: 'center', marginTop: 8 },
});
