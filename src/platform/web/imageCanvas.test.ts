// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { centreCrop, jpegQuality } from './imageCanvas';
import { acceptFor, outputSize } from './imagePicker';

// The functions under test are plain arithmetic and text choices, so the node environment is
// enough: no canvas or document is touched.
describe('picture geometry', () => {
  it.each([
    [4000, 3000, [1, 1], { x: 500, y: 0, width: 3000, height: 3000 }],
    [3000, 4000, [1, 1], { x: 0, y: 500, width: 3000, height: 3000 }],
    [3000, 4000, [4, 3], { x: 0, y: 875, width: 3000, height: 2250 }],
    [1920, 1080, [4, 3], { x: 240, y: 0, width: 1440, height: 1080 }],
    [1200, 900, [4, 3], { x: 0, y: 0, width: 1200, height: 900 }],
    [101, 100, [1, 1], { x: 0, y: 0, width: 100, height: 100 }],
  ] as const)('a %ix%i picture cut to %o', (width, height, aspect, crop) => {
    // For 3000x4000 cut to 4:3 the full width stays, the height is 3000 * 3 / 4 = 2250, and y is
    // (4000 - 2250) / 2 = 875. In the 101x100 case the spare half pixel is floored to x = 0.
    expect(centreCrop(width, height, aspect)).toEqual(crop);
  });

  it('scales a crop down only past the canvas limit, keeping its shape', () => {
    expect(outputSize({ x: 0, y: 0, width: 4000, height: 3000 })).toEqual({ width: 4000, height: 3000 });
    // 48 million pixels are three times the limit, so both sides shrink by the square root of 1/3,
    // giving 4618x3464 after flooring. Flooring keeps the area under the limit but shifts the
    // ratio slightly, hence the loose comparison.
    const big = outputSize({ x: 0, y: 0, width: 8000, height: 6000 });
    expect(big.width * big.height).toBeLessThanOrEqual(16_000_000);
    expect(big.width / big.height).toBeCloseTo(4 / 3, 2);
  });

  it.each([
    [undefined, undefined],
    [0.7, 0.7],
    [1.5, 1],
    [-1, 0],
    [Number.NaN, undefined],
  ])('quality %s is given to the encoder as %s', (quality, expected) => {
    expect(jpegQuality(quality)).toBe(expected);
  });

  it('accepts the asked kinds of file', () => {
    expect([acceptFor('images'), acceptFor('videos'), acceptFor('all')]).toEqual([
      'image/*',
      'video/*',
      'image/*,video/*',
    ]);
  });
});
