// Motions that the platform's own animation engine runs (CSS keyframe animations on the web),
// so no script runs per frame (and no animation library is bundled). Each gives a style for the moving view.
import { StyleSheet, type ViewStyle } from 'react-native';

const keyframes = StyleSheet.create({
  spin: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  } as ViewStyle,
  // the view slides left by its own width, then jumps back
  slideLeft: {
    animationKeyframes: [
      { '0%': { transform: 'translateX(0px)' }, '100%': { transform: 'translateX(-100%)' } },
    ],
  } as ViewStyle,
});

function timed(base: ViewStyle, periodMs: number): ViewStyle[] {
  const timing = {
    animationDuration: `${periodMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle;
  return [base, timing];
}

/** One full turn every `periodMs`. */
export function spinning(periodMs: number): ViewStyle[] {
  return timed(keyframes.spin, periodMs);
}

/** A slide left by the view's own width every `periodMs`. */
export function slidingLeft(periodMs: number): ViewStyle[] {
  return timed(keyframes.slideLeft, periodMs);
}

export type Entrance = 'fade' | 'bottom' | 'right';

// Entrances play once, when the view mounts: give the style to a view that mounts with what it shows.
const entrances = StyleSheet.create({
  fade: { animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }] } as ViewStyle,
  bottom: {
    animationKeyframes: [{ from: { transform: 'translateY(100%)' }, to: { transform: 'translateY(0%)' } }],
  } as ViewStyle,
  right: {
    animationKeyframes: [{ from: { transform: 'translateX(100%)' }, to: { transform: 'translateX(0%)' } }],
  } as ViewStyle,
});

/** Brings a view in by `entrance` over `durationMs`, once. */
export function entranceStyle(entrance: Entrance, durationMs: number): ViewStyle[] {
  const timing = {
    animationDuration: `${durationMs}ms`,
    animationTimingFunction: 'ease-out',
    animationFillMode: 'both',
  } as ViewStyle;
  return [entrances[entrance], timing];
}
