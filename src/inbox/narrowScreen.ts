import { useWindowDimensions } from 'react-native';

/** At or below this window width (a phone zoomed in, or a very small one) a row shows its preview whole. */
export const NARROW_WIDTH = 320;

export const isNarrow = (windowWidth: number): boolean => windowWidth <= NARROW_WIDTH;

export function useNarrowScreen(): boolean {
  return isNarrow(useWindowDimensions().width);
}
