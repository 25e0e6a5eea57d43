import type { TextStyle } from 'react-native';

// The theme's scales and the colours the first screen draws. The sign-in screen and the field and button it
// uses import these rather than `theme`: every export any screen reads of a module the first screen imports
// comes along with it, and the whole theme is not needed to sign in.

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 } as const;
export const borderRadius = { sm: 8, md: 12, lg: 16, xl: 24, full: 9999 } as const;
export const fontSize = { xs: 12, sm: 14, md: 16, lg: 18, xl: 20, xxl: 24, xxxl: 32 } as const;
export const fontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  extrabold: '800',
  black: '900',
} as const satisfies Record<string, NonNullable<TextStyle['fontWeight']>>;

/** The theme's colours the sign-in screens draw; `theme.colors` holds these and the rest. */
export const baseColors = {
  primary: '#000000',
  background: '#F6F6F6',
  surface: '#FFFFFF',
  text: '#000000',
  textSecondary: '#6B7280',
  textLight: '#9CA3AF',
  white: '#FFFFFF',
  error: '#C81919',
} as const;

/**
 * Text shades that reach 4.5:1 on `surface` and on `background`, for text whose colour the screens choose
 * themselves: the palette's `textSecondary` (on `background`), `info` and `accentGreen` fall short there.
 */
export const readableText = {
  secondary: '#4B5563',
  info: '#1D4ED8',
  success: '#047857',
} as const;

/** The outline of a field the citizen types in: 3:1 on `surface` and `background`, as `border` is not. */
export const fieldOutline = '#858A93';
