// Motions the marketplace's screens replay (CSS keyframe animations on the web), kept apart from the
// frame's own motions so that the first screen does not carry them.
import { StyleSheet, type ViewStyle } from 'react-native';

// Plays again whenever the view mounts anew: give the moving view a `key` that changes to replay it.
const plays = StyleSheet.create({
  // an underdamped spring (friction 4, tension 100): overshoot, settle back, a smaller swing, rest
  springPop: {
    animationKeyframes: [
      {
        '0%': { transform: 'scale(0)' },
        '20%': { transform: 'scale(1.36)' },
        '39%': { transform: 'scale(0.87)' },
        '58%': { transform: 'scale(1.05)' },
        '78%': { transform: 'scale(0.98)' },
        '100%': { transform: 'scale(1)' },
      },
    ],
  } as ViewStyle,
  rise: {
    animationKeyframes: [
      {
        from: { opacity: 0, transform: 'translateY(30px)' },
        to: { opacity: 1, transform: 'translateY(0px)' },
      },
    ],
  } as ViewStyle,
  pulse: {
    animationKeyframes: [
      {
        '0%': { transform: 'scale(1)' },
        '50%': { transform: 'scale(1.03)' },
        '100%': { transform: 'scale(1)' },
      },
    ],
  } as ViewStyle,
});

/** Springs the view's scale from 0 to 1, once. */
export function springPop(): ViewStyle[] {
  return [
    plays.springPop,
    {
      animationDuration: '800ms',
      animationTimingFunction: 'ease-in-out',
      animationFillMode: 'both',
    } as ViewStyle,
  ];
}

/** Fades the view in while it rises 30 points into place, starting after `delayMs`. */
export function riseIn(delayMs: number, durationMs: number): ViewStyle[] {
  return [
    plays.rise,
    {
      animationDuration: `${durationMs}ms`,
      animationDelay: `${delayMs}ms`,
      animationTimingFunction: 'ease-out',
      animationFillMode: 'both',
    } as ViewStyle,
  ];
}

/** Grows the view to 1.03 and back, `times` times, `halfMs` each way. */
export function pulsing(times: number, halfMs: number): ViewStyle[] {
  return [
    plays.pulse,
    {
      animationDuration: `${halfMs * 2}ms`,
      animationIterationCount: String(times),
      animationTimingFunction: 'ease-in-out',
    } as ViewStyle,
  ];
}
