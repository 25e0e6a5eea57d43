import { StyleSheet, useWindowDimensions } from 'react-native';

/** At or below this window width (a phone zoomed in, or a very small one) a card stacks its text under its icon. */
export const NARROW_WIDTH = 320;

export const isNarrow = (windowWidth: number): boolean => windowWidth <= NARROW_WIDTH;

export function useNarrowScreen(): boolean {
  return isNarrow(useWindowDimensions().width);
}

/**
 * A card's icon, text and chevron on a narrow screen: the text goes under the icon, with the whole card's
 * width, and the chevron moves up beside the icon, so no word has to break.
 */
export const narrowCard = StyleSheet.create({
  lead: { flexDirection: 'column', alignItems: 'flex-start', gap: 8 },
  body: { flexGrow: 0, flexBasis: 'auto', alignSelf: 'stretch' },
  chevron: { position: 'absolute', right: 14 },
});
