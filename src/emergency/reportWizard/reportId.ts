// The report ID: two capital letters and an eight-digit number (10000000 to 99999999), each drawn uniformly
// from a cryptographic random source. It is also the report's document id.

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const SPAN = 90_000_000;

/** `randomBytes(n)` gives n random bytes; values that would bias the draw are drawn again. */
export function generateReportID(randomBytes: (length: number) => Uint8Array): string {
  const letter = (): string => {
    for (;;) {
      const b = randomBytes(1)[0]!;
      if (b < 26 * 9) return LETTERS[b % 26]!;
    }
  };
  const limit = Math.floor(2 ** 32 / SPAN) * SPAN;
  let n: number;
  for (;;) {
    const [a, b, c, d] = randomBytes(4);
    n = ((a! << 24) >>> 0) + (b! << 16) + (c! << 8) + d!;
    if (n < limit) break;
  }
  return `${letter()}${letter()}${10_000_000 + (n % SPAN)}`;
}
