import { useWindowDimensions } from 'react-native';

/**
 * The reflow width: a phone zoomed to 200% (390 px shows 195) or the smallest phones. At this width
 * or less, rows that would squeeze words stack or wrap instead.
 */
export const NARROW_WINDOW_WIDTH = 320;

/** Whether a window this wide is at the reflow width or less (an unknown width, 0, keeps the usual layout). */
export const isNarrowWindow = (width: number): boolean => width > 0 && width <= NARROW_WINDOW_WIDTH;

/** Whether the window is at the reflow width or less; follows the window as it changes. */
export function useNarrowWindow(): boolean {
  return isNarrowWindow(useWindowDimensions().width);
}
