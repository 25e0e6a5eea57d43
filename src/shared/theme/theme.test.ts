// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { Colors, fieldOutline, readableText, theme } from './theme';

describe('design tokens', () => {
  it('has every colour key of both palettes as a six-digit hex value', () => {
    expect(Object.keys(theme.colors)).toHaveLength(29);
    const { services, ...rest } = Colors;
    expect(Object.keys(rest)).toHaveLength(25);
    expect(Object.keys(services)).toHaveLength(8);
    for (const value of [
      ...Object.values(theme.colors),
      ...Object.values(rest),
      ...Object.values(services),
    ]) {
      expect(value).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  it('keeps like-named keys of the two palettes apart', () => {
    expect(theme.colors.error).toBe('#C81919');
    expect(Colors.error).toBe('#FF3B30');
    expect(theme.colors.repair).toBe('#FF6B35');
    expect(Colors.services.repair).toBe('#FF9500');
  });

  it('gives shadows as native style objects, a black shadow straight down', () => {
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
    const luminance = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => {
        const c = parseInt(hex.slice(i, i + 2), 16) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const contrast = (a: string, b: string) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    for (const shade of Object.values(readableText)) {
      expect(contrast(shade, theme.colors.surface)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(shade, theme.colors.background)).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrast(fieldOutline, theme.colors.surface)).toBeGreaterThanOrEqual(3);
    expect(contrast(fieldOutline, theme.colors.background)).toBeGreaterThanOrEqual(3);
  });
});
