// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { Colors, theme } from './theme';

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
});
