// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { proportionalSize } from './imageResizer';

describe('proportionalSize', () => {
  // The height follows from the rounded width and is rounded in turn: 1280 * 640 / 960 = 853.3
  // gives 853, while 1 * 640 / 4000 = 0.16 would round to 0 and is raised to 1.
  it.each([
    [{ width: 1280, height: 960 }, 800, { width: 800, height: 600 }],
    [{ width: 960, height: 1280 }, 640, { width: 640, height: 853 }],
    [{ width: 1001, height: 333 }, 800, { width: 800, height: 266 }],
    [{ width: 320, height: 240 }, 800, { width: 800, height: 600 }],
    [{ width: 4000, height: 1 }, 640, { width: 640, height: 1 }],
    [{ width: 800, height: 600 }, 799.6, { width: 800, height: 600 }],
  ])('%o to width %d gives %o', (source, width, expected) => {
    expect(proportionalSize(source, width)).toEqual(expected);
  });

  // NaN is refused along with 0 because the guard negates `width > 0`; a `width <= 0` test would
  // let it through.
  it('refuses a picture without a size', () => {
    expect(() => proportionalSize({ width: 0, height: 100 }, 800)).toThrow('no size');
    expect(() => proportionalSize({ width: Number.NaN, height: 100 }, 800)).toThrow('no size');
  });
});
