/**
 * The colours the platform's own views draw in (dialogs, sheets, the stack header, the map's placeholder).
 * The platform cannot read the shared theme, so these are named here; the theme's palette takes the same
 * names from here rather than writing them again.
 */
export const platformColors = {
  white: '#FFFFFF',
  black: '#000000',
  ink: '#111111',
  coolGray100: '#F3F4F6',
  coolGray200: '#E5E7EB',
  coolGray300: '#D1D5DB',
  coolGray500: '#6B7280',
  coolGray700: '#374151',
  coolGray900: '#111827',
  gray55: '#555555',
  // dialog buttons: destructive, the default action, a date's confirm
  alertRed: '#D32F2F',
  alertBlue: '#1565C0',
  confirmBlue: '#0A58CA',
  // the drawn map's placeholder tiles and its pin
  mapLand: '#EEF2F6',
  mapGrid: '#C9D2DC',
  mapLabel: '#7A8794',
  pinRed: '#C81919',
} as const;
