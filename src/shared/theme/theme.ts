/*
 * Assembles the style tokens into two separate constant objects. `theme` joins the scales and
 * colours of `./base` with further colours and three shadows made by one helper, while `Colors` is
 * a self-contained palette with its service colours nested. Both share many key names with
 * different values, so swapping one for the other compiles in many places yet changes what is
 * drawn. The exported types are derived from the objects and follow any edit to them.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { baseColors, borderRadius, fontSize, fontWeight, spacing } from './base';

export { fieldOutline, readableText } from './base';

/**
 * `Required` makes all five fields mandatory, so a shadow that leaves out `elevation` does not
 * compile.
 */
type ShadowStyle = Required<
  Pick<ViewStyle, 'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius' | 'elevation'>
>;

// A black shadow straight down; `elevation` is what Android draws instead.
const shadow = (height: number, opacity: number, radius: number, elevation: number) =>
  ({
    shadowColor: '#000',
    shadowOffset: { width: 0, height },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  }) as const satisfies ShadowStyle;

/**
 * `baseColors` is spread first, so a colour listed after it wins over a base one of the same name.
 */
export const theme = {
  colors: {
    ...baseColors,
    accentGreen: '#06C167',
    emergencyRed: '#C81919',
    policeBlue: '#1A56DB',
    medicalRed: '#C81919',
    rescueAmber: '#B45309',
    repair: '#FF6B35',
    cleaning: '#00D9A5',
    moving: '#00B8E6',
    painting: '#9B59B6',
    beauty: '#FF69B4',
    petCare: '#FFA500',
    tech: '#00CED1',
    more: '#87CEEB',
    online: '#06C167',
    offline: '#95A5A6',
    emergency: '#C81919',
    success: '#06C167',
    warning: '#F59E0B',
    info: '#3B82F6',
    border: '#E8E8E8',
    divider: '#E8E8E8',
  },
  spacing,
  borderRadius,
  fontSize,
  fontWeight,
  shadows: {
    sm: shadow(1, 0.05, 2, 2),
    md: shadow(2, 0.1, 4, 4),
    lg: shadow(4, 0.15, 8, 8),
  },
} as const satisfies {
  /**
   * `satisfies` checks the shape without widening it. Annotating the constant with these records
   * instead would turn `keyof` its colours into plain `string`, and a misspelt colour name would
   * then compile.
   */
  colors: Record<string, string>;
  spacing: Record<string, number>;
  borderRadius: Record<string, number>;
  fontSize: Record<string, number>;
  /**
   * Admits just the weights React Native's text style accepts, such as '600', and not any string.
   */
  fontWeight: Record<string, NonNullable<TextStyle['fontWeight']>>;
  shadows: Record<string, ShadowStyle>;
};

export type Theme = typeof theme;
export type ThemeColor = keyof Theme['colors'];

// The second palette, read by the profile tab and the avatar.
export const Colors = {
  primary: '#000000',
  secondary: '#FFFFFF',
  accent: '#00A86B',
  success: '#34C759',
  warning: '#FF9500',
  error: '#FF3B30',
  info: '#007AFF',
  online: '#34C759',
  emergency: '#FF3B30',
  emergencyDark: '#CC2E27',
  text: '#000000',
  textSecondary: '#8E8E93',
  border: '#E5E5EA',
  surface: '#FFFFFF',
  white: '#FFFFFF',
  background: '#FFFFFF',
  gray100: '#F5F5F5',
  gray200: '#E5E5EA',
  gray300: '#D1D1D6',
  gray400: '#C7C7CC',
  gray500: '#AEAEB2',
  gray600: '#8E8E93',
  gray700: '#48484A',
  gray800: '#2C2C2E',
  gray900: '#1C1C1E',
  services: {
    repair: '#FF9500',
    cleaning: '#34C759',
    moving: '#00C7BE',
    painting: '#AF52DE',
    beauty: '#FF2D55',
    petCare: '#FFCC00',
    tech: '#32ADE6',
    more: '#007AFF',
  },
} as const;

export type ColorPalette = typeof Colors;
/**
 * The service names are nested here but sit at the top level of `theme.colors`, so the same key is
 * looked up differently in each palette.
 */
export type ServiceColorKey = keyof ColorPalette['services'];
