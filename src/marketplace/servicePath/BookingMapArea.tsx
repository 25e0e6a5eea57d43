import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { platform } from '../../platform';
import { regionAround } from '../../platform/mapView';
import { theme } from '../../shared/theme';

export interface MapMarker {
  id: string;
  latitude: number;
  longitude: number;
  title: string;
}

/** The span of the region shown, in degrees across. */
const SPAN = 0.02;

/**
 * The live booking's map area: the service place and, when known, the provider, around the centre the
 * screen chose. The map stays put; the citizen follows the marks, not a moving view.
 */
export function BookingMapArea({
  centre,
  markers,
}: {
  centre: { latitude: number; longitude: number };
  markers: MapMarker[];
}) {
  const { MapView } = platform.mapView;
  const [initialRegion] = useState(() => regionAround(centre.latitude, centre.longitude, SPAN));
  // redraw the marks only when one of them moved or changed name
  const key = markers.map((m) => `${m.id}:${m.latitude},${m.longitude}:${m.title}`).join('|');
  const marks = useMemo(
    () => markers.map((m) => ({ id: m.id, latitude: m.latitude, longitude: m.longitude, label: m.title })),
    [key], // eslint-disable-line react-hooks/exhaustive-deps
  );
  return (
    <MapView
      initialRegion={initialRegion}
      markers={marks}
      scrollEnabled={false}
      label="Booking map"
      style={styles.map}
      testID="live-map"
    />
  );
}

const styles = StyleSheet.create({
  map: {
    height: 180,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
});
