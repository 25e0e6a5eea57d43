/**
 * Colours two or more features draw in, each named once: by meaning where it has one, else by its place
 * on a scale (`coolGray*`, `slate*`, `amber*`... after the common web scales; `grayXX` for a neutral grey by
 * its channel value). Colours `theme`, `Colors`, `readableText` and `fieldOutline` already name are not named
 * again, and a colour only one feature draws lives in that feature's palette.
 *
 * One export each, so a screen's chunk carries only what it draws. The platform's own views (dialogs, the
 * stack header, the tab bar, the map) keep their few colours in place: the platform cannot read the theme.
 */
export const ink = '#111111';
export const amber100 = '#FEF3C7';
export const amber900 = '#78350F';
export const slate300 = '#CBD5E1';
