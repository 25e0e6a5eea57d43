import { useEffect, useImperativeHandle } from 'react';
import { Text, View } from 'react-native';

import type { MapRegion, MapViewKind, MapViewProps } from '../mapView';

interface Shown {
  region: MapRegion;
  props: MapViewProps;
}

/** A map that draws its marks as texts; tests move it as a citizen's drag would, and read its animations. */
export class MemoryMapView implements MapViewKind {
  /** The maps on screen now, by mount order. */
  readonly shown: Shown[] = [];
  /** Every animated move asked for, in order. */
  readonly animations: Array<{ region: MapRegion; durationMs: number }> = [];
  readonly MapView = createMemoryMap(this);

  /** The last map mounted. */
  get current(): Shown | undefined {
    return this.shown.at(-1);
  }

  /** The citizen drags the last map to `region` and lets go; nothing moves when scrolling is off. */
  drag(region: MapRegion): boolean {
    const map = this.current;
    if (!map || map.props.scrollEnabled === false) return false;
    map.region = region;
    map.props.onRegionChangeComplete?.(region);
    return true;
  }
}

function createMemoryMap(owner: MemoryMapView) {
  return function MemoryMap(props: MapViewProps) {
    useEffect(() => {
      const entry: Shown = { region: props.initialRegion, props };
      owner.shown.push(entry);
      return () => {
        const i = owner.shown.indexOf(entry);
        if (i >= 0) owner.shown.splice(i, 1);
      };
      // one entry per mount
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    useEffect(() => {
      const entry = owner.shown.find((s) => s.props.testID === props.testID && s.props.label === props.label);
      if (entry) entry.props = props;
    });
    useImperativeHandle(props.mapRef, () => ({
      animateToRegion(region, durationMs) {
        owner.animations.push({ region, durationMs });
        const entry = owner.current;
        if (entry) entry.region = region;
        props.onRegionChangeComplete?.(region);
      },
    }));
    return (
      <View testID={props.testID} aria-label={props.label} role="img">
        {(props.markers ?? []).map((m) => (
          <Text key={m.id} testID={`${props.testID ?? 'map'}-marker-${m.id}`}>
            {m.label} {m.latitude},{m.longitude}
          </Text>
        ))}
      </View>
    );
  };
}
