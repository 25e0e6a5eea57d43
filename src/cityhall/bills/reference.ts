// The walk-in payment reference the cashier looks a bill up by: "KOV-2026-BP-H809J0".
import { billTypeCode, referenceTail } from '../../platform/backend/billReference';
import type { Bill } from './bill';

/** The reference of a bill, from the last `length` characters of its id (default six). */
export function generateReferenceNumber(
  bill: Pick<Bill, 'id' | 'billType'>,
  now: Date = new Date(),
  length = 6,
): string {
  return `KOV-${now.getFullYear()}-${billTypeCode(bill.billType)}-${referenceTail(bill.id, length)}`;
}

/**
 * The references a bill may take, in order: six characters of the id, then one more at each clash with a
 * reference already held, up to the whole id.
 */
export function* referenceCandidates(
  bill: Pick<Bill, 'id' | 'billType'>,
  now: Date = new Date(),
): Generator<string> {
  for (let length = Math.min(6, bill.id.length); length <= bill.id.length; length++) {
    yield generateReferenceNumber(bill, now, length);
  }
}
