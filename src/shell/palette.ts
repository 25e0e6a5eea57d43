// Colours only this feature's screens draw, one export each; those several features draw are in the theme's palette.
export const pendingEdge = '#F5B301';
export const pendingText = '#8A5A00';
export const pendingTint = '#FFF8E1';
export const verifiedGreen = '#28A745';
