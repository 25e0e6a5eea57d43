// The walk-in payment reference the cashier looks a bill up by: "KOV-2026-BP-H809J0".
import type { Bill } from './bill';

export const BILL_TYPE_CODES: Readonly<Record<string, string>> = {
  rpt: 'RPT',
  business_permit: 'BP',
  ctc: 'CTC',
  misc: 'MISC',
};

/** The reference of a bill, from the last `length` characters of its id (default six). */
export function generateReferenceNumber(
  bill: Pick<Bill, 'id' | 'billType'>,
  now: Date = new Date(),
  length = 6,
): string {
  const type = bill.billType;
  const code =
    typeof type === 'string' && Object.hasOwn(BILL_TYPE_CODES, type) ? BILL_TYPE_CODES[type] : 'MISC';
  // Per character, so that a letter whose capital is two letters ("ß") cannot lengthen the group.
  const tail = [...bill.id.slice(-length)]
    .map((c) => {
      const upper = c.toUpperCase();
      return /^[A-Z0-9]$/.test(upper) ? upper : '0';
    })
    .join('');
  return `KOV-${now.getFullYear()}-${code}-${tail}`;
}

/**
 * The first reference that `isHeld` does not name, taking one more character of the id at each clash; once
 * the whole id is used there is nothing longer to take, and that one is given.
 */
export async function firstFreeReference(
  bill: Pick<Bill, 'id' | 'billType'>,
  isHeld: (reference: string) => Promise<boolean>,
  now: Date = new Date(),
): Promise<string> {
  let length = Math.min(6, bill.id.length);
  for (;;) {
    const candidate = generateReferenceNumber(bill, now, length);
    if (length >= bill.id.length || !(await isHeld(candidate))) return candidate;
    length += 1;
  }
}
