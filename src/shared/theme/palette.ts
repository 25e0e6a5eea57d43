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
export const accentGreenText = '#047A42';
export const alertTint = '#FDECEC';
export const blue50 = '#EFF6FF';
export const coolGray100 = '#F3F4F6';
export const coolGray200 = '#E5E7EB';
export const coolGray300 = '#D1D5DB';
export const coolGray700 = '#374151';
export const green50 = '#F0FDF4';
export const green700 = '#15803D';
export const red700 = '#B91C1C';
export const gray33 = '#333333';
export const gray66 = '#666666';
export const grayF0 = '#F0F0F0';
export const sosRed = '#CD0E11';
export const doneGreen = '#4CAF50';
export const grayBD = '#BDBDBD';
export const koviaTeal = '#00C6AE';
export const koviaTealInk = '#00201D';
export const gray26 = '#262626';
