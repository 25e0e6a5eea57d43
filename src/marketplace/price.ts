// The one reader of a typed peso amount (the job request's offer, the chat's price offer). It reads the
// whole text or refuses it: a reader that stops at the first comma would post "₱1" for "1,500".

export const INVALID_AMOUNT = 'Enter a valid amount.';

export type PriceReading = { ok: true; amount: number } | { ok: false; error: string };

// digits grouped by thousands commas, or plain digits; then centavos, at most two
const AMOUNT = /^(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d{1,2})?$/;

/** "1,500", "1500", "1,500.50" and "₱1,500" read as pesos above 0; anything else is refused. */
export function readPrice(text: string): PriceReading {
  const bare = text.trim().replace(/^₱\s*/, '');
  if (!AMOUNT.test(bare)) return { ok: false, error: INVALID_AMOUNT };
  const amount = Number(bare.replace(/,/g, ''));
  if (!Number.isFinite(amount) || amount <= 0) return { ok: false, error: INVALID_AMOUNT };
  return { ok: true, amount };
}
