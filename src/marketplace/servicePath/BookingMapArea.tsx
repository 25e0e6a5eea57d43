import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../../shared/theme';

export interface MapMarker {
  id: string;
  latitude: number;
  longitude: number;
  title: string;
}

/**
 * The live booking's map area: the service place and, when known, the provider, around the centre the
 * screen chose. Drawn as a plain coordinate grid with its markers.
 */
export function BookingMapArea({
  centre,
  markers,
}: {
  centre: { latitude: number; longitude: number };
  markers: MapMarker[];
}) {
  // The region spans 0.02 degrees each way; markers are placed within it.
  const span = 0.02;
  return (
    <View style={styles.map} role="img" aria-label={`Map: ${markers.map((m) => m.title).join(', ')}`}>
      {[1, 2, 3].map((i) => (
        <View key={`h${i}`} style={[styles.lineH, { top: `${i * 25}%` }]} />
      ))}
      {[1, 2, 3].map((i) => (
        <View key={`v${i}`} style={[styles.lineV, { left: `${i * 25}%` }]} />
      ))}
      {markers.map((m) => {
        const x = Math.min(95, Math.max(5, 50 + ((m.longitude - centre.longitude) / span) * 100));
        const y = Math.min(90, Math.max(5, 50 - ((m.latitude - centre.latitude) / span) * 100));
        return (
          <View key={m.id} style={[styles.marker, { left: `${x}%`, top: `${y}%` }]}>
            <View style={styles.pin} />
            <Text style={styles.markerText}>{m.title}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  map: {
    height: 180,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#ECFDF5',
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  lineH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#CBD5E1' },
  lineV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#CBD5E1' },
  marker: { position: 'absolute', alignItems: 'center', transform: [{ translateX: -8 }] },
  pin: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#14B8A6',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  markerText: { fontSize: 11, fontWeight: '600', color: theme.colors.text, backgroundColor: '#FFFFFFCC' },
});
