/*
 * Lists the sightings the user has sent. The store supplies a load state, from which LoadView
 * chooses between the list, the empty notice and a failure with a retry. Each row keeps no state
 * of its own: its badge, date and points line are worked out from the sighting on every render, so
 * a newly polled list is enough to bring a row up to date.
 */
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { CheckCircleIcon, CrossCircleIcon } from '../../shared/icons/statusIcons';
import { EmptyState, LoadView, Screen, useScreenModel } from '../../shared/screen';
import { palette, readableText, theme } from '../../shared/theme';
import { ClockIcon, EyeOffIcon, PinIcon, StarIcon } from '../icons';
import type { BOLOSighting } from './boloService';
import { createBOLOSightingsStore, formatDate, pointsLine, statusRow } from './sightingModels';

/** The citizen's sightings, polled while the list is open. */
export function useBOLOSightings() {
  // No id is passed, as the list is not tied to one bulletin.
  return useScreenModel(createBOLOSightingsStore);
}

/**
 * The keys must cover each icon name statusRow can return; a name without an entry would leave
 * Icon undefined, and React throws on rendering that.
 */
const STATUS_ICONS = { clock: ClockIcon, check: CheckCircleIcon, cross: CrossCircleIcon };

/**
 * The address, photo, points and note are each left out when empty, so a row's height varies. The
 * description is cut to two lines.
 */
export function SightingItem({ sighting }: { sighting: BOLOSighting }) {
  const row = statusRow(sighting.validationStatus);
  // Held in a variable because JSX takes no indexed expression as a tag; the capital letter marks
  // it as a component and not a host element.
  const Icon = STATUS_ICONS[row.icon];
  const points = pointsLine(sighting);
  return (
    <View style={styles.card} testID={`sighting-${sighting.id}`}>
      <View style={[styles.badge, { backgroundColor: row.background }]}>
        <Icon size={14} color={row.color} />
        <Text style={[styles.badgeText, { color: row.color }]}>{row.text}</Text>
      </View>
      <Text style={styles.date}>{formatDate(sighting.createdAt)}</Text>
      {sighting.location.address ? (
        <View style={styles.pinRow}>
          <PinIcon size={14} color={readableText.secondary} />
          <Text style={styles.muted}>{sighting.location.address}</Text>
        </View>
      ) : null}
      <Text style={styles.description} numberOfLines={2}>
        &quot;{sighting.description}&quot;
      </Text>
      {sighting.photoUrl ? (
        <Image source={{ uri: sighting.photoUrl }} style={styles.thumb} aria-label="Sighting photo" />
      ) : null}
      {points ? (
        <View style={styles.pinRow} testID={`sighting-${sighting.id}-points`}>
          <StarIcon size={14} color={theme.colors.rescueAmber} />
          <Text style={styles.points}>{points}</Text>
        </View>
      ) : null}
      {row.note ? <Text style={styles.note}>{row.note}</Text> : null}
    </View>
  );
}

/**
 * Rows are keyed by sighting id, so a new list from a poll keeps the mounted rows in place; the
 * ids have to be unique.
 */
export function MySightingsScreen() {
  const { sightings, retry } = useBOLOSightings();
  return (
    <Screen
      title="My Sightings"
      parent="/(tabs)/profile"
      testID="my-sightings-screen"
      backTestID="my-sightings-back"
    >
      <LoadView
        load={sightings}
        onRetry={retry}
        isEmpty={(list) => list.length === 0}
        empty={
          <EmptyState
            icon={<EyeOffIcon size={48} color={theme.colors.textLight} />}
            title="No Sightings Yet"
            message="Your BOLO sightings will appear here after you submit them."
            testID="my-sightings-empty"
          />
        }
        testID="my-sightings"
      >
        {(list) => (
          <FlatList
            data={list}
            keyExtractor={(s) => s.id}
            renderItem={({ item }) => <SightingItem sighting={item} />}
            contentContainerStyle={styles.list}
          />
        )}
      </LoadView>
    </Screen>
  );
}

/**
 * The list style goes to the content container, where its gap separates the rows. The thumb needs
 * its fixed height, since a remote image brings no size of its own to the layout.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  card: { backgroundColor: theme.colors.white, borderRadius: 12, padding: 14, gap: 6 },
  badge: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
  },
  badgeText: { fontSize: 12, fontWeight: '700' },
  date: { fontSize: 13, color: readableText.secondary },
  pinRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  muted: { fontSize: 14, color: palette.coolGray700 },
  description: { fontSize: 15, color: palette.ink, fontStyle: 'italic' },
  thumb: { width: '100%', height: 140, borderRadius: 8, backgroundColor: palette.coolGray200 },
  points: { fontSize: 14, fontWeight: '700', color: theme.colors.rescueAmber },
  note: { fontSize: 13, color: readableText.secondary },
});
