import { StyleSheet, useWindowDimensions } from 'react-native';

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

/**
 * A card's icon, text and chevron on a narrow window: the text goes under the icon, with the whole card's
 * width, and the chevron moves up beside the icon, so no word has to break.
 */
export const narrowCard = StyleSheet.create({
  lead: { flexDirection: 'column', alignItems: 'flex-start', gap: 8 },
  body: { flexGrow: 0, flexBasis: 'auto', alignSelf: 'stretch' },
  chevron: { position: 'absolute', right: 14 },
});
