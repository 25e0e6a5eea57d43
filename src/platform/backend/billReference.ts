// The walk-in payment reference of a bill ("KOV-2026-BP-H809J0"): the app draws it, and the store's rules
// accept only what the app draws.

/** The reference's type code by `billType`; any other type is "MISC". */
export const BILL_TYPE_CODES: Readonly<Record<string, string>> = {
  rpt: 'RPT',
  business_permit: 'BP',
  ctc: 'CTC',
  misc: 'MISC',
};

export function billTypeCode(billType: unknown): string {
  return typeof billType === 'string' && Object.hasOwn(BILL_TYPE_CODES, billType)
    ? (BILL_TYPE_CODES[billType] as string)
    : 'MISC';
}

/**
 * The last `length` characters of a bill's id as the reference takes them: upper-cased one character at a
 * time (so that "ß" cannot lengthen the group), anything other than A-Z and 0-9 as "0".
 */
export function referenceTail(billId: string, length: number): string {
  return [...billId.slice(-length)]
    .map((c) => {
      const upper = c.toUpperCase();
      return /^[A-Z0-9]$/.test(upper) ? upper : '0';
    })
    .join('');
}

/** Where the bill holding a walk-in reference is recorded, so that no other bill can take it. */
export const referencePath = (reference: string): string => `bill_references/${reference}`;

const REFERENCE_FORM = /^KOV-\d{4}-([A-Z]+)-([A-Z0-9]+)$/;

/**
 * Whether `reference` is one the app draws for this bill: "KOV-", a year, the code of the bill's type, and
 * the end of its id, six characters long or, where a shorter one was taken, longer.
 */
export function isReferenceFor(reference: unknown, billId: string, billType: unknown): boolean {
  const m = typeof reference === 'string' ? REFERENCE_FORM.exec(reference) : null;
  if (!m || m[1] !== billTypeCode(billType)) return false;
  const tail = m[2] as string;
  // Each character of the id gives at most one of the tail, and a surrogate pair gives one for two.
  const from = Math.max(Math.min(6, billId.length), tail.length);
  const to = Math.min(billId.length, 2 * tail.length);
  for (let length = from; length <= to; length++) {
    if (referenceTail(billId, length) === tail) return true;
  }
  return false;
}
