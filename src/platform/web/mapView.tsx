// The map on the web: leaflet, with the tile layer only when its address is set. Without one the map draws
// a plain coordinate grid, so it stays usable where no tile server is reachable.
import L from 'leaflet';
import leafletCss from 'leaflet/dist/leaflet.css?inline';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { MapHandle, MapMarker, MapRegion, MapViewKind, MapViewProps } from '../mapView';

/** The tile address setting, read with the map so that the first screen carries none of it. */
const MAP_TILE_URL: string =
  ((import.meta.env ?? {}) as Record<string, string | undefined>).VITE_MAP_TILE_URL ?? '';

function boundsOf(r: MapRegion): L.LatLngBoundsExpression {
  return [
    [r.latitude - r.latitudeDelta / 2, r.longitude - r.longitudeDelta / 2],
    [r.latitude + r.latitudeDelta / 2, r.longitude + r.longitudeDelta / 2],
  ];
}

function regionOf(map: L.Map): MapRegion {
  const c = map.getCenter();
  const b = map.getBounds();
  return {
    latitude: c.lat,
    longitude: c.lng,
    latitudeDelta: Math.abs(b.getNorth() - b.getSouth()),
    longitudeDelta: Math.abs(b.getEast() - b.getWest()),
  };
}

/** Light tiles with their edges and the latitude and longitude of each tile's corner. */
const GridLayer = L.GridLayer.extend({
  createTile(this: L.GridLayer, coords: L.Coords) {
    const size = this.getTileSize();
    const tile = document.createElement('canvas');
    tile.width = size.x;
    tile.height = size.y;
    const ctx = tile.getContext('2d');
    if (ctx) {
      ctx.fillStyle = '#EEF2F6';
      ctx.fillRect(0, 0, size.x, size.y);
      ctx.strokeStyle = '#C9D2DC';
      ctx.strokeRect(0.5, 0.5, size.x - 1, size.y - 1);
      const map = (this as unknown as { _map: L.Map })._map;
      const corner = map.unproject([coords.x * size.x, coords.y * size.y], coords.z);
      ctx.fillStyle = '#7A8794';
      ctx.font = '10px sans-serif';
      ctx.fillText(`${corner.lat.toFixed(4)}, ${corner.lng.toFixed(4)}`, 4, 12);
    }
    return tile;
  },
});

const PIN_HTML =
  '<svg width="36" height="36" viewBox="0 0 24 24" fill="#C81919" stroke="#fff" stroke-width="1.5" aria-hidden="true"><path d="M12 22s-7-6.2-7-12a7 7 0 0 1 14 0c0 5.8-7 12-7 12z"/><circle cx="12" cy="10" r="2.6" fill="#fff"/></svg>';

function markerIcon(): L.DivIcon {
  return L.divIcon({ html: PIN_HTML, className: 'kovia-map-pin', iconSize: [36, 36], iconAnchor: [18, 34] });
}

// the library's style sheet travels inside this chunk, so nothing of the map is listed with the first screen
let styled = false;
function addStyles(): void {
  if (styled) return;
  styled = true;
  const style = document.createElement('style');
  style.textContent = leafletCss;
  document.head.appendChild(style);
}

function WebMapView({
  initialRegion,
  onRegionChangeComplete,
  markers,
  centerPin = false,
  scrollEnabled = true,
  label,
  style,
  testID,
  mapRef,
}: MapViewProps) {
  const host = useRef<View>(null);
  const map = useRef<L.Map | null>(null);
  const layer = useRef<L.LayerGroup | null>(null);
  const onMoveEnd = useRef(onRegionChangeComplete);
  useEffect(() => {
    onMoveEnd.current = onRegionChangeComplete;
  }, [onRegionChangeComplete]);
  const first = useRef(initialRegion);

  useEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    if (!el) return;
    addStyles();
    const m = L.map(el, {
      zoomControl: scrollEnabled,
      dragging: scrollEnabled,
      scrollWheelZoom: scrollEnabled,
      doubleClickZoom: scrollEnabled,
      touchZoom: scrollEnabled,
      boxZoom: scrollEnabled,
      keyboard: scrollEnabled,
      attributionControl: false,
    });
    if (MAP_TILE_URL) L.tileLayer(MAP_TILE_URL, { maxZoom: 19 }).addTo(m);
    else new GridLayer().addTo(m);
    m.fitBounds(boundsOf(first.current), { animate: false });
    m.getContainer().setAttribute('aria-label', label);
    m.getContainer().setAttribute('role', 'application');
    m.on('moveend', () => onMoveEnd.current?.(regionOf(m)));
    layer.current = L.layerGroup().addTo(m);
    map.current = m;
    // the box is often sized after the first draw (a screen that lays out late)
    const resize = new ResizeObserver(() => m.invalidateSize());
    resize.observe(el);
    return () => {
      resize.disconnect();
      m.remove();
      map.current = null;
    };
    // the map is made once per mount; its name and scrolling are fixed for its life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const group = layer.current;
    if (!group) return;
    group.clearLayers();
    for (const mk of markers ?? ([] as MapMarker[])) {
      L.marker([mk.latitude, mk.longitude], {
        icon: markerIcon(),
        title: mk.label,
        alt: mk.label,
        keyboard: false,
      }).addTo(group);
    }
  }, [markers]);

  useImperativeHandle(
    mapRef,
    (): MapHandle => ({
      animateToRegion(region, durationMs) {
        map.current?.flyToBounds(boundsOf(region), { duration: Math.max(0, durationMs) / 1000 });
      },
    }),
    [],
  );

  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID}>
      <View ref={host} style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} />
      {centerPin ? (
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            marginLeft: -18,
            marginTop: -34,
            zIndex: 500,
          }}
          testID={testID ? `${testID}-pin` : undefined}
        >
          <div dangerouslySetInnerHTML={{ __html: PIN_HTML }} />
        </View>
      ) : null}
    </View>
  );
}

export const webMapView: MapViewKind = { MapView: WebMapView };
