import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A place and how much of the world around it shows, in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  id: string;
  latitude: number;
  longitude: number;
  /** The marker's accessible name. */
  label: string;
}

export interface MapHandle {
  /** Moves the map to `region` in an animation of `durationMs`; a move-ended report follows. */
  animateToRegion(region: MapRegion, durationMs: number): void;
}

export interface MapViewProps {
  /** The region shown when the map first draws; later changes are not followed (use `animateToRegion`). */
  initialRegion: MapRegion;
  /** Called with the region on screen each time a move (a drag, a zoom, an animation) has ended. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  /** Marks drawn at their places; they follow changes of this list. */
  markers?: readonly MapMarker[];
  /** A pin mark fixed at the map's centre: the map moves under it. */
  centerPin?: boolean;
  /** Off: the map cannot be dragged or zoomed by the citizen. */
  scrollEnabled?: boolean;
  /** The map's accessible name. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  mapRef?: Ref<MapHandle>;
}

export interface MapViewKind {
  MapView: ComponentType<MapViewProps>;
}

/** The region around a point with the same span on both axes. */
export function regionAround(latitude: number, longitude: number, delta: number): MapRegion {
  return { latitude, longitude, latitudeDelta: delta, longitudeDelta: delta };
}
