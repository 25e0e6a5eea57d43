// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { Colors, fieldOutline, readableText, theme } from './theme';

// These checks pin exact values, so a deliberate change of a colour in `theme.ts` or its base has
// to be made here as well.
describe('design tokens', () => {
  it('gives the colours the screens are drawn in', () => {
    // `toEqual` compares the whole object, so an added, dropped or altered colour fails. Eight of
    // these keys, among them `primary`, `text` and `error`, reach the theme through the spread of
    // `baseColors`.
    expect(theme.colors).toEqual({
      primary: '#000000',
      background: '#F6F6F6',
      surface: '#FFFFFF',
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
      text: '#000000',
      textSecondary: '#6B7280',
      textLight: '#9CA3AF',
      white: '#FFFFFF',
      success: '#06C167',
      warning: '#F59E0B',
      error: '#C81919',
      info: '#3B82F6',
      border: '#E8E8E8',
      divider: '#E8E8E8',
    });
    expect(Colors).toEqual({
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
    });
  });

  it('keeps like-named keys of the two palettes apart', () => {
    expect(theme.colors.error).toBe('#C81919');
    expect(Colors.error).toBe('#FF3B30');
    expect(theme.colors.repair).toBe('#FF6B35');
    expect(Colors.services.repair).toBe('#FF9500');
  });

  it('gives shadows as native style objects, a black shadow straight down', () => {
    // Traced from `shadow(2, 0.1, 4, 4)`: height 2, opacity 0.1, radius 4, elevation 4, with the
    // width fixed at 0.
    expect(theme.shadows.md).toEqual({
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.1,
      shadowRadius: 4,
      elevation: 4,
    });
    expect(theme.borderRadius.full).toBe(9999);
    expect(theme.fontWeight.semibold).toBe('600');
  });

  it('gives readable text shades (4.5:1) and a field outline (3:1) on the surface and the background', () => {
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. It needs the
    // six-digit `#RRGGBB` form: with `#000` the third slice is empty and the result is NaN.
    const luminance = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => {
        // Offsets 1, 3 and 5 step over the `#`; `F6` is 246, so about 0.965 after the division.
        const c = parseInt(hex.slice(i, i + 2), 16) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const contrast = (a: string, b: string) => {
      // Sorting puts the lighter colour on top, so the ratio is at least 1 in either argument
      // order; black and white give 1.05 / 0.05 = 21.
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    for (const shade of Object.values(readableText)) {
      expect(contrast(shade, theme.colors.surface)).toBeGreaterThanOrEqual(4.5);
      // The stricter of the two for dark text: a shade at exactly 4.5 on white reaches only about
      // 4.16 on `#F6F6F6`.
      expect(contrast(shade, theme.colors.background)).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrast(fieldOutline, theme.colors.surface)).toBeGreaterThanOrEqual(3);
    expect(contrast(fieldOutline, theme.colors.background)).toBeGreaterThanOrEqual(3);
  });
});
