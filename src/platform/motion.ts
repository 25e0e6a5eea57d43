// Endless motions that the platform's own animation engine runs (CSS keyframe animations on the web),
// so no script runs per frame. Each gives a style to put on the moving view.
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
