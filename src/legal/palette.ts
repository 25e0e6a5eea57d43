// Colours only this feature's screens draw, one export each; those several features draw are in the theme's palette.
export const accentDark = '#00695C';
export const accentText = '#00796B';
export const accentTint = '#E6FAF7';
export const disabled = '#C7CBD1';
export const paidBlue = '#2196F3';
export const ratingAmber = '#FFB400';
export const ratingText = '#8A6100';
export const ratingTint = '#FFF4D6';
export const red600 = '#B42318';
