// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type CityEnv, putBill, settle, setupCity, UID } from '../test/cityTestHarness';
import { createBillDetailModel } from './billDetailModel';
import { createPayAtHallModel, paymentShareMessage } from './payAtHallModel';
import {
  createReceiptModel,
  receiptShareMessage,
  verificationAddress,
  verificationUrl,
} from './receiptModel';

/**
 * Every model a test opens through `opened` leaves its close call here, and the hook below runs
 * them once the test is over, so no live listener outlasts its test. The list is shared by the
 * whole module: `splice(0)` hands back the calls and empties it in one step, which keeps a later
 * test from closing earlier models again.
 */
const closers: Array<() => void> = [];
afterEach(() => {
  closers.splice(0).forEach((close) => close());
  vi.restoreAllMocks();
});

/**
 * Opens a model the way its screen would and queues its close. The type asks only for `open` and
 * `close` on the state, so the detail, walk-in and receipt models all fit. `undefined` is accepted
 * because a route can come without an id.
 */
function opened<M extends { getState(): { open(id: string | undefined): void; close(): void } }>(
  model: M,
  id: string | undefined,
): M {
  model.getState().open(id);
  closers.push(() => model.getState().close());
  return model;
}

// All three models run against the same id, so a difference in how one of them treats a missing or
// refused bill shows up as a `false` in the list.
describe('bill screens without a bill', () => {
  it.each([
    ['a missing bill', 'nope'],
    ['another citizen’s bill', 'theirs'],
    ['an id that names no document', '..'],
    ['no id', undefined],
  ])('show "not found" for %s, never an endless spinner', async (_case, id) => {
    const env = await setupCity('/city/bills');
    // The signed-in citizen is cit_1, so this bill exists but belongs to someone else. It has to
    // look the same as a missing one, or the screen would reveal that the id is in use.
    await putBill(env.admin, 'theirs', { citizenUid: 'cit_2' });
    const models = [createBillDetailModel(), createPayAtHallModel(), createReceiptModel()].map((m) =>
      opened(m, id),
    );
    await settle();
    expect(models.map((m) => m.getState().notFound)).toEqual([true, true, true]);
  });

  it('offer a retry when the backend cannot be reached, and recover', async () => {
    const env = await setupCity('/city/bills', false);
    await putBill(env.admin, 'b1', {});
    // The failure has to be set before the model opens, because opening is what starts the
    // sign-in. It is used up by that one attempt, so the retry further down gets through and loads
    // the bill.
    env.backend.controls.failNext('signIn');
    const detail = opened(createBillDetailModel(), 'b1');
    await settle();
    expect(detail.getState().load).toMatchObject({
      phase: 'failed',
      error: 'Could not load this bill. Check your connection and try again.',
    });
    detail.getState().retry();
    await settle();
    expect(detail.getState().load).toMatchObject({ phase: 'loaded', data: { id: 'b1' } });
  });
});

describe('bill detail', () => {
  // The model replaces the detail's route with the receipt when "paid" arrives. Going back and
  // changing the bill again sends another paid snapshot to the same open model; only its
  // `movedToReceipt` flag keeps that one from navigating a second time.
  it('hands over to the receipt once, on the first snapshot that shows "paid"', async () => {
    const env = await setupCity('/city/bills');
    await putBill(env.admin, 'b1', { status: 'unpaid' });
    env.nav.push({ pathname: '/city/bill/[id]', params: { id: 'b1' } });
    const detail = opened(createBillDetailModel(), 'b1');
    await settle();
    expect(env.nav.currentPath()).toBe('/city/bill/b1');
    await env.admin.updateDoc('bills/b1', { status: 'paid' });
    await settle();
    expect(env.nav.currentUrl()).toBe('/city/bill/receipt?id=b1');
    env.nav.back();
    // A second snapshot with status "paid". The model must still take in the new data, which the
    // receipt number proves, while leaving the route alone.
    await env.admin.updateDoc('bills/b1', { receiptNumber: 'OR-1' });
    await settle();
    expect(detail.getState().load.data?.receiptNumber).toBe('OR-1');
    expect(env.nav.currentUrl()).not.toContain('receipt');
  });

  // Here no unpaid snapshot comes first, so the hand-over cannot depend on seeing the status
  // change.
  it('replaces a bill that is already paid with its receipt at once', async () => {
    const env = await setupCity('/city/bills');
    await putBill(env.admin, 'b1', { status: 'paid' });
    env.nav.push({ pathname: '/city/bill/[id]', params: { id: 'b1' } });
    opened(createBillDetailModel(), 'b1');
    await settle();
    expect(env.nav.currentUrl()).toBe('/city/bill/receipt?id=b1');
  });
});

describe('walk-in reference', () => {
  // Made references carry the current year, so the expected ones are built from the clock and not
  // written out.
  const year = new Date().getFullYear();

  it('stores the reference once; a later opening shows the stored one unchanged', async () => {
    const env = await setupCity('/city/bills');
    // The id is chosen for its awkward ending: the last six characters, "h8-9j_", become H809J0,
    // with letters in upper case and each sign that is neither letter nor digit turned into 0. The
    // type business_permit gives the BP part.
    await putBill(env.admin, 'abcdh8-9j_', { billType: 'business_permit' });
    const first = opened(createPayAtHallModel(), 'abcdh8-9j_');
    await settle();
    const stored = (await env.admin.getDoc('bills/abcdh8-9j_')).data?.referenceNumber;
    expect(stored).toBe(`KOV-${year}-BP-H809J0`);
    first.getState().close();

    // Only `Date` is faked; timers stay real, so `settle` can still wait. The clock stands in the
    // next year while the second model opens, when a newly made reference would carry another year
    // than the stored one.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(year + 1, 5, 1));
    const second = opened(createPayAtHallModel(), 'abcdh8-9j_');
    vi.useRealTimers();
    await settle();
    expect(second.getState().load.data?.referenceNumber).toBe(stored);
    expect(
      env.backend.controls.store.dump().find((d) => d.path === 'bills/abcdh8-9j_')?.data.referenceNumber,
    ).toBe(stored);
  });

  // Both models open before either has stored anything, so both go on to save. The transaction
  // that comes second finds the reference already on the bill and returns it without writing,
  // which is why both screens end with the same text.
  it('lets two screens that open together store one reference, the same for both', async () => {
    const env = await setupCity('/city/bills');
    await putBill(env.admin, 'zzz111', { billType: 'rpt' });
    const a = opened(createPayAtHallModel(), 'zzz111');
    const b = opened(createPayAtHallModel(), 'zzz111');
    await settle(10);
    const stored = (await env.admin.getDoc('bills/zzz111')).data?.referenceNumber;
    expect(stored).toBe(`KOV-${year}-RPT-ZZZ111`);
    expect([a.getState().madeReference, b.getState().madeReference]).toEqual([stored, stored]);
  });

  /** A bill of `holder`'s that holds the reference, reserved as the store keeps it. */
  async function heldBy(env: CityEnv, holder: string, reference: string): Promise<void> {
    await putBill(env.admin, `held-by-${holder}`, { citizenUid: holder, referenceNumber: reference });
    // `saveReferenceNumber` looks at this reservation and not at other bills, so without it the
    // reference would count as free even though a bill holds it.
    await env.admin.setDoc(`bill_references/${reference}`, {
      billPath: `bills/held-by-${holder}`,
      citizenUid: holder,
    });
  }

  // The two holders take different paths in `isReserved`: the citizen's own reservation can be
  // read and exists, while another citizen's is refused with permission-denied, which counts as
  // taken. Both must lead to the next candidate.
  it.each([
    ['another of the citizen’s bills', UID],
    ['another citizen’s bill', 'cit_2'],
  ])('takes more of the id when %s holds the reference', async (_who, holder) => {
    const env = await setupCity('/city/bills');
    await putBill(env.admin, 'x-abc123', { billType: 'rpt' });
    await heldBy(env, holder, `KOV-${year}-RPT-ABC123`);
    const model = opened(createPayAtHallModel(), 'x-abc123');
    await settle(10);
    // The first candidate uses the last six characters, ABC123, and is held. The next takes one
    // more, "-abc123", whose dash becomes 0.
    const reference = `KOV-${year}-RPT-0ABC123`;
    expect((await env.admin.getDoc('bills/x-abc123')).data?.referenceNumber).toBe(reference);
    expect(model.getState().madeReference).toBe(reference);
    // The reservation is written in the same transaction as the bill's reference and must name
    // this bill and its owner, or later bills could not tell that the reference is gone.
    expect((await env.admin.getDoc(`bill_references/${reference}`)).data).toEqual({
      billPath: 'bills/x-abc123',
      citizenUid: UID,
    });
  });

  it('stores nothing when every reference the id gives is held, and logs why', async () => {
    const env = await setupCity('/city/bills');
    // The id has just six characters, so there is no longer candidate to fall back on: one held
    // reference exhausts the loop and `saveReferenceNumber` throws.
    await putBill(env.admin, 'abc123', { billType: 'rpt' });
    await heldBy(env, 'cit_2', `KOV-${year}-RPT-ABC123`);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const model = opened(createPayAtHallModel(), 'abc123');
    await settle(10);
    expect((await env.admin.getDoc('bills/abc123')).data?.referenceNumber).toBeUndefined();
    // The screen goes on showing the reference it made, although the bill does not hold it.
    expect(model.getState().madeReference).toBe(`KOV-${year}-RPT-ABC123`);
    expect(errors.mock.calls.some((c) => c[0] === '[PayAtHall] save ref error:')).toBe(true);
  });

  it('keeps showing the reference it made when the write fails, and tries once per opening', async () => {
    const env = await setupCity('/city/bills');
    await putBill(env.admin, 'b1', { billType: 'ctc' });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the next transaction fails. A second try would therefore succeed and store a reference,
    // which makes the empty field at the end proof that there was none.
    env.backend.controls.failNext('transaction');
    const model = opened(createPayAtHallModel(), 'b1');
    await settle();
    expect(model.getState().madeReference).toBe(`KOV-${year}-CTC-B1`);
    expect(errors.mock.calls.some((c) => c[0] === '[PayAtHall] save ref error:')).toBe(true);
    // Sends a fresh snapshot of a bill still without a reference, the very moment at which a model
    // without a once-per-opening guard would save again.
    await env.admin.updateDoc('bills/b1', { totalAmount: 99 });
    await settle();
    expect((await env.admin.getDoc('bills/b1')).data?.referenceNumber).toBeUndefined();
  });

  it('shares the reference shown with the bill and its amount', async () => {
    const env = await setupCity('/city/bills');
    await putBill(env.admin, 'b1', {
      description: 'RPT 2026',
      totalAmount: 1234.5,
      referenceNumber: 'KOV-2026-RPT-B1',
    });
    const model = opened(createPayAtHallModel(), 'b1');
    await settle();
    model.getState().share();
    await settle();
    // Comparing the whole list also proves that one press shares once. The amount goes through
    // `formatPeso`, so 1234.5 gains its second decimal and the grouping comma.
    expect(env.phone.controls.share.shared.map((s) => s.message)).toEqual([
      "KOVIA Payment Reference\n\nReference Number: KOV-2026-RPT-B1\nBill: RPT 2026\nAmount: ₱1,234.50\n\nShow this to the cashier at the City Hall Treasurer's Office.",
    ]);
    expect(paymentShareMessage('R', { id: 'x', status: 'x', description: 'D', totalAmount: 0 })).toContain(
      'Amount: ₱0.00',
    );
  });
});

describe('official receipt', () => {
  it('shows a paid bill as read once, and a bill that is not paid as not paid', async () => {
    const env = await setupCity('/city/bills');
    // A `paidAmount` of 0 beside a total of 500 separates "present" from "truthy":
    // `amountReceived` returns 0 for it, and a plain `||` fallback would print 500.
    await putBill(env.admin, 'paid', { status: 'paid', paidAmount: 0, totalAmount: 500 });
    await putBill(env.admin, 'open', { status: 'unpaid' });
    const paid = opened(createReceiptModel(), 'paid');
    const open = opened(createReceiptModel(), 'open');
    await settle();
    expect(paid.getState().load).toMatchObject({ phase: 'loaded', data: { status: 'paid' } });
    expect(open.getState().load).toMatchObject({ phase: 'loaded', data: { status: 'unpaid' } });
    // The receipt is read once, so this change must not reach the open model; the detail model,
    // which follows the bill live, would show it.
    await env.admin.updateDoc('bills/paid', { description: 'Changed' });
    await settle();
    expect(paid.getState().load.data?.description).toBe('Bill paid');
    expect(receiptShareMessage(paid.getState().load.data!)).toBe(
      'KOVIA Official Receipt\n\nOR No.: —\nDate: —\nAmount: ₱0.00\nFor: Bill paid',
    );
    // The cases with cit_2 as the other citizen mean something only while the harness signs in a
    // different id.
    expect(UID).toBe('cit_1');
  });

  // Each row gives the base, the receipt number, the full address for the QR code and the printed
  // form without its scheme. A slash at the end of the base must not be doubled. The number is
  // encoded as one path segment: left as it is, "/" would split the path, "?" would start a query
  // and "#" a fragment. Without a number or a usable base, both results are null.
  it.each<[string, string, string | undefined, string | null, string | null]>([
    [
      'a plain number',
      'https://lgu.example.ph',
      'OR-2026-000123',
      'https://lgu.example.ph/verify/or/OR-2026-000123',
      'lgu.example.ph/verify/or/OR-2026-000123',
    ],
    [
      'the stand-in',
      'http://127.0.0.1:4173',
      'OR-1',
      'http://127.0.0.1:4173/verify/or/OR-1',
      '127.0.0.1:4173/verify/or/OR-1',
    ],
    [
      'a number that needs encoding',
      'https://lgu.example.ph/',
      'OR 1/2?x#y',
      'https://lgu.example.ph/verify/or/OR%201%2F2%3Fx%23y',
      'lgu.example.ph/verify/or/OR%201%2F2%3Fx%23y',
    ],
    ['no number', 'https://lgu.example.ph', undefined, null, null],
    ['no usable base', 'not a url', 'OR-1', null, null],
  ])('verifies %s at its own address', (_case, base, number, qrText, printed) => {
    expect(verificationUrl(base, number)).toBe(qrText);
    expect(verificationAddress(base, number)).toBe(printed);
  });
});
