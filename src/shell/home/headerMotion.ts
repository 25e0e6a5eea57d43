// The numbers behind the header's moving and counting pieces, apart from their views.

/** One endless slide: the row moves `distance` px left in `durationMs`, jumps back and goes again. */
export interface Slide {
  distance: number;
  durationMs: number;
}

export const MARQUEE_SPEED = 40;
export const MARQUEE_GAP = 48;

/** Null when the text fits its box (or the box is not measured yet): the text then stands still. */
export function marqueeSlide(
  textWidth: number,
  boxWidth: number,
  speed: number = MARQUEE_SPEED,
  gap: number = MARQUEE_GAP,
): Slide | null {
  if (!(boxWidth > 0) || !(textWidth > boxWidth) || !(speed > 0)) return null;
  // at the jump the second copy stands where the first began, so one pass is one text and one gap
  const distance = textWidth + Math.max(0, gap);
  return { distance, durationMs: (distance / speed) * 1000 };
}

export const TICKER_SEPARATOR = '     •     ';
const TICKER_CHAR_WIDTH = 8;
const TICKER_MS_PER_PX = 30;

export function tickerLine(messages: readonly string[]): string {
  return messages.join(TICKER_SEPARATOR).toUpperCase();
}

/**
 * A pass from the window's right edge until the line's right end has left on the left. The width is
 * estimated from the characters rather than measured.
 */
export function tickerSlide(line: string, windowWidth: number): Slide & { lineWidth: number } {
  const lineWidth = line.length * TICKER_CHAR_WIDTH;
  return {
    lineWidth,
    distance: Math.max(0, windowWidth) + lineWidth,
    durationMs: lineWidth * TICKER_MS_PER_PX,
  };
}

/** What the bell's badge reads; null for no badge. */
export function bellBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(Math.floor(count));
}
