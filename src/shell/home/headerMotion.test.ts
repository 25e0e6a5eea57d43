// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { bellBadgeText, marqueeSlide, tickerLine, tickerSlide } from './headerMotion';

describe('marquee', () => {
  // An undefined speed and gap take the defaults 40 and 48: a 300 px text slides 300 + 48 = 348
  // px, and 348 / 40 gives 8.7 s. Null covers a text exactly as wide as its box, an unmeasured box
  // and a speed of 0.
  it.each<[number, number, number | undefined, number | undefined, ReturnType<typeof marqueeSlide>]>([
    [300, 200, undefined, undefined, { distance: 348, durationMs: 8700 }],
    [200, 200, undefined, undefined, null],
    [201, 200, undefined, undefined, { distance: 249, durationMs: 6225 }],
    [300, 0, undefined, undefined, null],
    [0, 0, undefined, undefined, null],
    [300, 200, 100, 20, { distance: 320, durationMs: 3200 }],
    [300, 200, 0, 48, null],
  ])('text %d in box %d (speed %s, gap %s)', (text, box, speed, gap, expected) => {
    expect(marqueeSlide(text, box, speed, gap)).toEqual(expected);
  });
});

describe('ticker', () => {
  it('joins the messages in capitals and times a pass from its character count', () => {
    const line = tickerLine(['a'.repeat(10), 'b'.repeat(20), 'c'.repeat(30)]);
    expect(line).toBe(`${'A'.repeat(10)}     •     ${'B'.repeat(20)}     •     ${'C'.repeat(30)}`);
    expect(line).toHaveLength(82);
    // 82 characters at 8 px are 656 px, and the 390 px window brings the distance to 1046. The
    // duration is 656 × 30 ms; the window's width does not enter it.
    expect(tickerSlide(line, 390)).toEqual({ lineWidth: 656, distance: 1046, durationMs: 19680 });
  });

  it('an empty list makes an empty line that does not move', () => {
    expect(tickerSlide(tickerLine([]), 390)).toEqual({ lineWidth: 0, distance: 390, durationMs: 0 });
  });
});

describe('bell badge', () => {
  // Zero and negative counts give no badge at all.
  it.each<[number, string | null]>([
    [0, null],
    [-2, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('%d reads %s', (count, text) => {
    expect(bellBadgeText(count)).toBe(text);
  });
});
