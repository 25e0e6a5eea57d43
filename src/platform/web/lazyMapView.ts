import type { MapViewKind } from '../mapView';
import { lazyView } from './lazyView';

/** The map, its library loaded when a screen first shows one. */
export const lazyMapView: MapViewKind = {
  MapView: lazyView(async () => (await import('./mapView')).webMapView.MapView),
};
