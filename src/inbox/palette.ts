// Colours only this feature's screens draw, one export each; those several features draw are in the theme's palette.
export const amber50 = '#FFFBEB';
export const announcementGreen = '#2ECC71';
export const bannerText = '#046C3A';
export const bannerTint = '#E7F9EF';
export const sky50 = '#F0F9FF';
export const supportAccent = '#00A693';
export const supportAccentText = '#00735F';
export const theirBubble = '#ECECEC';
