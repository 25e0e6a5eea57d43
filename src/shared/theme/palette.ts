import { platformColors } from '../../platform/ui/colors';

/**
 * Colours two or more features draw in, each named once: by meaning where it has one, else by
 * its place on a scale (`coolGray*`, `slate*`, `amber*`... after the common web scales, `grayXX` for a
 * neutral grey by its channel value). Colours `theme`, `Colors`, `readableText` and `fieldOutline`
 * already name are not named again, and a colour only one feature uses lives in that feature's palette.
 */
export const palette = {
  amber100: '#FEF3C7',
  amber900: '#78350F',
  black: platformColors.black,
  ink: platformColors.ink,
  slate300: '#CBD5E1',
} as const;
