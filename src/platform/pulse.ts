// Motions of the SOS controls that the platform's animation engine runs (CSS on the web): no script per frame.
import { StyleSheet, type ViewStyle } from 'react-native';

const pulses = StyleSheet.create({
  // the opacity down to 0.15 or 0.3 and back, or the view a tenth larger and back, half the period each way
  fadeDeep: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '50%': { opacity: 0.15 }, '100%': { opacity: 1 } }],
  } as ViewStyle,
  fadeLight: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '50%': { opacity: 0.3 }, '100%': { opacity: 1 } }],
  } as ViewStyle,
  grow: {
    animationKeyframes: [
      {
        '0%': { transform: 'scale(1)' },
        '50%': { transform: 'scale(1.1)' },
        '100%': { transform: 'scale(1)' },
      },
    ],
  } as ViewStyle,
});

export type Pulse = keyof typeof pulses;

/** An endless pulse over `periodMs`; `paused` holds it where it stands. */
export function pulsing(kind: Pulse, periodMs: number, paused: boolean): ViewStyle[] {
  const timing = {
    animationDuration: `${periodMs}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
    animationPlayState: paused ? 'paused' : 'running',
  } as ViewStyle;
  return [pulses[kind], timing];
}

/** A style for an SVG shape whose `stroke-dashoffset` glides to each new value over `durationMs`. */
export function dashTransition(durationMs: number, eased: boolean): Record<string, string> {
  if (durationMs <= 0) return { transition: 'none' };
  return { transition: `stroke-dashoffset ${durationMs}ms ${eased ? 'ease-in-out' : 'linear'}` };
}
