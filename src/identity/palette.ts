// Colours only this feature's screens draw, one export each; those several features draw are in the theme's palette.
export const capturingAmber = '#FFC107';
export const gray9E = '#9E9E9E';
