import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { dashTransition, type Pulse, pulsing } from '../../platform/pulse';
import type { HoldView, SOSState } from './holdMachine';

export interface RingLook {
  size: number;
  radius: number;
  stroke: number;
  color: string;
  trackColor: string;
  eased: boolean;
  pulse: Pulse;
}

/**
 * The progress ring: the arc glides to each order of the hold machine, and pulses once the hold is committed.
 * The platform runs both motions, so no script runs per frame.
 */
export function SOSRing({ look, ring, state }: { look: RingLook; ring: HoldView['ring']; state: SOSState }) {
  const { size, radius, stroke, color, trackColor } = look;
  const circumference = 2 * Math.PI * radius;
  const c = size / 2;
  // committed: the pulse runs; processing: it stops where it stands; otherwise none, fully opaque
  const pulse =
    state === 'COMMITTED' || state === 'PROCESSING'
      ? pulsing(look.pulse, 1000, state === 'PROCESSING')
      : null;
  return (
    <View style={[{ position: 'absolute', width: size, height: size }, pulse]} pointerEvents="none">
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <Circle cx={c} cy={c} r={radius} stroke={trackColor} strokeWidth={stroke} fill="none" />
        <Circle
          cx={c}
          cy={c}
          r={radius}
          stroke={color}
          strokeWidth={stroke}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - ring.to)}
          // the web drawing takes a style, which its types leave out
          {...({ style: dashTransition(ring.durationMs, look.eased) } as object)}
          // start at the top, run clockwise
          transform={`rotate(-90 ${c} ${c})`}
        />
      </Svg>
    </View>
  );
}
