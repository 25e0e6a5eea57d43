// The bill screens as a citizen sees them: money in one format on every surface, and a paid bill that is
// never offered for payment again.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { askKoviaAssistant } from '../../../standin/backend/assistant';
import type { DocData } from '../../platform/backend/types';
import { type CityEnv, putBill, settle, setupCity, ts } from '../test/cityTestHarness';
import { BillDetailScreen } from './BillDetailScreen';
import { BillsInboxScreen } from './BillsInboxScreen';
import { PayAtHallScreen } from './PayAtHallScreen';
import { ReceiptScreen } from './ReceiptScreen';

// Silences the console for each test, so errors the screens log stay out of the output, also when
// a test fails unexpectedly. The hook below puts the real methods back.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Flushes only what the click changes at once; a press that starts a request needs a `settle`
 * inside `act` after it. `void` drops the boolean from `fireEvent`, so `act` gets a callback that
 * returns nothing.
 */
const press = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));

/**
 * Renders and then waits inside `act` until the first load has reached the screen, so callers can
 * query straight away. The view is returned for tests that must unmount before showing the next
 * screen.
 */
async function shown(ui: React.ReactElement) {
  const view = render(ui);
  await act(() => settle());
  return view;
}

/**
 * Stores the bills before anything is rendered, so the first load already finds them. Each entry
 * needs only the fields its test cares about; `putBill` is handed the rest of the work, even for
 * an empty record.
 */
async function at(path: string, bills: Record<string, DocData>): Promise<CityEnv> {
  const env = await setupCity(path);
  for (const [id, data] of Object.entries(bills)) await putBill(env.admin, id, data);
  return env;
}

describe('money on every bill surface', () => {
  // The expected text follows from `formatPeso`: for -50.255 it formats the absolute value, 50.26,
  // and then sets the minus before the peso sign. The discount row adds up to 100 - 50.255 =
  // 49.745, which reads 49.75.
  it.each<[string, DocData, string]>([
    ['nothing due', { principal: 0, totalAmount: 0 }, '₱0.00'],
    ['half a peso', { principal: 0.5, totalAmount: 0.5 }, '₱0.50'],
    ['four decimals', { principal: 1234.5678, totalAmount: 1234.5678 }, '₱1,234.57'],
    ['a million', { principal: 1e6, totalAmount: 1e6 }, '₱1,000,000.00'],
    // half a centavo rounds away from zero; a negative penalty (a discount) has no penalty line
    ['a negative penalty', { principal: 100, penalties: -50.255, totalAmount: 49.745 }, '₱49.75'],
    ['a credit', { principal: -50.255, totalAmount: -50.255 }, '-₱50.26'],
  ])('%s: the bills, the detail, the assistant and the receipt agree', async (_case, amounts, text) => {
    // Two bills carry the same amount. The overdue one feeds the list, the detail and the
    // assistant, whose context is built from the first overdue bill; the paid one feeds the
    // receipt, which prints `paidAmount` and accepts 0 there.
    const env = await at('/city/bills', {
      due: {
        status: 'overdue',
        description: 'RPT 2026',
        dueDate: ts('2026-01-05T00:00:00+08:00'),
        ...amounts,
      },
      done: { status: 'paid', paidAmount: amounts.totalAmount, paidAt: ts('2026-02-01T10:00:00+08:00') },
    });
    env.backend.controls.setFunction('askKoviaAssistant', (data) => askKoviaAssistant(data));

    const bills = await shown(<BillsInboxScreen />);
    expect(screen.getByTestId('bill-card-due')).toHaveTextContent(text);
    press('assistant-ask');
    fireEvent.change(await screen.findByTestId('assistant-input'), { target: { value: 'How much is it?' } });
    press('assistant-send');
    await act(() => settle());
    // Message 2 is the answer, after the greeting at 0 and the question at 1. Its amount is
    // formatted on the function's side, so this checks that both sides write money alike.
    expect(screen.getByTestId('assistant-message-2')).toHaveTextContent(`RPT 2026 (${text})`);
    // `screen` searches the whole document, so each view has to go before the next is rendered.
    bills.unmount();

    // The screen takes no props and reads its id from the route, so the route must be in place
    // before rendering.
    env.nav.push({ pathname: '/city/bill/[id]', params: { id: 'due' } });
    const detail = await shown(<BillDetailScreen />);
    expect(screen.getByTestId('bill-total')).toHaveTextContent(`Total${text}`);
    expect(screen.queryByTestId('bill-penalties')).toBeNull();
    detail.unmount();

    env.nav.push({ pathname: '/city/bill/receipt', params: { id: 'done' } });
    await shown(<ReceiptScreen />);
    expect(screen.getByTestId('receipt-amount')).toHaveTextContent(text);
    const everything = document.body.textContent ?? '';
    // Catches an amount that skipped the formatter and kept three decimals, such as 50.255, and a
    // missing value printed as text.
    expect(everything).not.toMatch(/\d\.\d{3}\b|NaN|undefined/);
  });
});

describe('a paid bill', () => {
  const paid = {
    status: 'paid',
    description: 'Business Permit — 2026',
    principal: 1500,
    totalAmount: 1500,
    paidAmount: 1500,
    paidAt: ts('2026-03-02T10:00:00+08:00'),
    receiptNumber: 'OR-2026-000123',
  };

  // Shared by the detail and the walk-in screen, which must agree: the amount and date paid are
  // shown, and no wording or button that invites a payment is left.
  function expectPaid() {
    const card = screen.getByTestId('bill-paid');
    expect(card).toHaveTextContent('This bill is paid');
    expect(screen.getByTestId('bill-paid-amount')).toHaveTextContent('₱1,500.00');
    // The date is formatted in the device's time zone. The stored moment, 10:00 at +08:00, is
    // 02:00 UTC, so it falls on the same day in both.
    expect(screen.getByTestId('bill-paid-date')).toHaveTextContent(/March 2, 2026/);
    const body = document.body.textContent ?? '';
    for (const offer of [
      'AMOUNT DUE',
      'HOW TO PAY',
      'GCash',
      'Show this to the cashier',
      'REFERENCE NUMBER',
    ]) {
      expect(body).not.toContain(offer);
    }
    expect(screen.queryByTestId('bill-pay-at-hall')).toBeNull();
  }

  it('on its detail, seen again after the receipt, says it is paid and leads to the receipt', async () => {
    const env = await at('/city/bills', { bp: { ...paid, status: 'unpaid' } });
    env.nav.push({ pathname: '/city/bill/[id]', params: { id: 'bp' } });
    await shown(<BillDetailScreen />);
    expect(screen.getByTestId('bill-how-to-pay')).toBeInTheDocument();

    // The live listener re-renders the screen when the bill changes, so the write and the wait for
    // its snapshot both belong inside `act`.
    await act(async () => {
      await env.admin.updateDoc('bills/bp', { ...paid });
      await settle();
    });
    // the treasurer's posting puts the receipt on top; coming back finds the detail paid
    expect(env.nav.currentUrl()).toBe('/city/bill/receipt?id=bp');
    // Going back does not remount anything here: the rendered detail has followed the bill all
    // along, and `expectPaid` reads that same view.
    env.nav.back();
    expectPaid();
    press('bill-view-receipt');
    expect(env.nav.currentUrl()).toBe('/city/bill/receipt?id=bp');
  });

  it('on its walk-in screen says it is paid, draws no reference and writes none', async () => {
    const env = await at('/city/bills', { bp: paid });
    env.nav.push({ pathname: '/city/bill/pay-at-hall', params: { id: 'bp' } });
    await shown(<PayAtHallScreen />);
    expectPaid();
    expect(screen.queryByTestId('pay-reference')).toBeNull();
    expect(screen.queryByTestId('pay-share')).toBeNull();
    // The record was stored without a reference, so any save by the walk-in screen would show up
    // here.
    expect((await env.admin.getDoc('bills/bp')).data?.referenceNumber).toBeUndefined();
    press('bill-view-receipt');
    expect(env.nav.currentUrl()).toBe('/city/bill/receipt?id=bp');
    env.nav.back();
    // the receipt took the walk-in screen's place
    expect(env.nav.currentUrl()).toBe('/city/bills');
  });

  it('has a receipt whose verification address and QR code name its OR number', async () => {
    // Taking the field out leaves a record that lacks the key altogether, as a bill would before a
    // receipt number is posted.
    const { receiptNumber: _none, ...unnumbered } = paid;
    const env = await at('/city/bills', {
      bp: paid,
      odd: { ...paid, receiptNumber: 'OR 7/8' },
      none: unnumbered,
    });
    // Reads the printed address and the QR code's label, with null for an element that is not
    // drawn. The label carries the encoded address as text, which the drawn code itself cannot
    // offer a test. Unmounting keeps the next call from finding two receipts.
    const check = async (id: string) => {
      env.nav.push({ pathname: '/city/bill/receipt', params: { id } });
      const view = await shown(<ReceiptScreen />);
      const out = {
        printed: screen.queryByTestId('receipt-verify')?.textContent ?? null,
        qr: screen.queryByTestId('receipt-qr')?.getAttribute('aria-label') ?? null,
      };
      view.unmount();
      return out;
    };
    expect(await check('bp')).toEqual({
      printed: '127.0.0.1:4173/verify/or/OR-2026-000123',
      qr: 'Verification QR code for http://127.0.0.1:4173/verify/or/OR-2026-000123',
    });
    expect((await check('odd')).printed).toBe('127.0.0.1:4173/verify/or/OR%207%2F8');
    // nothing to check without a number: no address that names no receipt
    expect(await check('none')).toEqual({ printed: null, qr: null });
  });
});

describe('My Bills when the list cannot be read', () => {
  it('says so with a retry, never "No bills found", and comes back on Try again', async () => {
    const env = await at('/city/bills', { b1: {} });
    // Signed out, the list has to sign in before it can query, and that attempt meets the prepared
    // failure. The failure is spent by then, so "Try again" signs in and the bill appears.
    await env.backend.auth.signOut();
    env.backend.controls.failNext('signIn');
    await shown(<BillsInboxScreen />);
    const failed = screen.getByTestId('bills-error');
    expect(failed).toHaveTextContent('Could not load your bills. Check your connection and try again.');
    // An unread list is also an empty one in memory; showing the empty text here would tell a
    // citizen with open bills that nothing is owed.
    expect(screen.queryByTestId('bills-empty')).toBeNull();
    await act(async () => {
      fireEvent.click(within(failed).getByRole('button', { name: 'Try again' }));
      await settle();
    });
    expect(screen.getByTestId('bill-card-b1')).toBeInTheDocument();
  });
});
