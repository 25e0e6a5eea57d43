// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';

import {
  type CityEnv,
  putBill,
  runInPhilippineTime,
  settle,
  setupCity,
  ts,
  UID,
} from '../test/cityTestHarness';
import { ASSISTANT_APOLOGY, ASSISTANT_GREETING } from './billAssistant';
import {
  BILLS_LOAD_ERROR,
  BILLS_VIEW_COUNT_KEY,
  createBillsInboxModel,
  isFirstView,
} from './billsInboxModel';

// Due dates in this suite are midnights at +08:00, and the assistant test expects one back as a
// plain calendar day. 2026-01-05T00:00+08:00 is 16:00 on 4 January in UTC, so the day depends on
// the zone the tests run in.
runInPhilippineTime();

/**
 * Holds the latest model that open() made, so afterEach can stop its listener. A test that opens a
 * second model closes the first one itself, because this variable then points at the second.
 */
let model: ReturnType<typeof createBillsInboxModel> | null = null;
afterEach(() => model?.getState().close());

const ids = (m: ReturnType<typeof createBillsInboxModel>) => (m.getState().load.data ?? []).map((b) => b.id);

/**
 * The model takes no environment and reaches the platform through its imports, so setupCity has to
 * run first; asking for env makes the caller hold one. Settling lets the first list and the view
 * count land before the test looks.
 */
async function open(env: CityEnv) {
  model = createBillsInboxModel();
  model.getState().open();
  await settle();
  void env;
  return model;
}

describe('My Bills list', () => {
  it('follows the citizen’s bills live by due date, and no one else’s', async () => {
    const env = await setupCity();
    await putBill(env.admin, 'late', { dueDate: ts('2026-01-01T00:00:00+08:00') });
    await putBill(env.admin, 'theirs', { citizenUid: 'cit_2' });
    // Written directly so that the document has no dueDate at all. The list expected below holds
    // only 'late', so an undated bill stays out of it.
    await env.admin.setDoc('bills/undated', { citizenUid: UID, status: 'unpaid', totalAmount: 1 });
    const m = await open(env);
    expect(m.getState().load).toMatchObject({ phase: 'loaded', error: null });
    expect(ids(m)).toEqual(['late']);
    // Added after 'late' but expected before it, which shows that the order comes from the due
    // date, and that the list updates without a retry.
    await putBill(env.admin, 'early', { dueDate: ts('2025-12-01T00:00:00+08:00') });
    await settle();
    expect(ids(m)).toEqual(['early', 'late']);
  });

  it('signs the backend in again rather than showing "No bills found" to a signed-out citizen', async () => {
    const env = await setupCity('/city/bills', false);
    await putBill(env.admin, 'b1', {});
    const m = await open(env);
    expect(env.backend.auth.currentUser?.uid).toBe(UID);
    expect(ids(m)).toEqual(['b1']);
  });

  it('shows an error with a retry, never the empty state, when signing in or the query fails', async () => {
    const env = await setupCity('/city/bills', false);
    await putBill(env.admin, 'b1', {});
    // Only the next sign-in fails, so the retry below goes through with nothing else changed.
    env.backend.controls.failNext('signIn');
    const m = await open(env);
    expect(m.getState().load).toMatchObject({ phase: 'failed', error: BILLS_LOAD_ERROR, data: null });
    m.getState().retry();
    await settle();
    expect(m.getState().load).toMatchObject({ error: null });
    expect(ids(m)).toHaveLength(1);

    // the app lock signs the backend out: the live query is refused, the bills stay with the error
    await env.backend.auth.signOut();
    await settle();
    // Unlike the first failure, where data was null, the list was already loaded here. The error
    // is flagged as a failed refresh and the bill stays on screen.
    expect(m.getState().load).toMatchObject({ error: BILLS_LOAD_ERROR, refreshFailed: true });
    expect(ids(m)).toHaveLength(1);
    m.getState().retry();
    await settle();
    expect(m.getState().load.error).toBeNull();
  });

  it('drops what arrives after the screen closed', async () => {
    const env = await setupCity();
    const m = await open(env);
    m.getState().close();
    await putBill(env.admin, 'b1', {});
    await settle();
    // The empty list had loaded before the close, so data is [] and not null; the bill added
    // afterwards must not turn up in it.
    expect(m.getState().load.data).toEqual([]);
  });
});

describe('first-view rule', () => {
  it.each([
    [null, true],
    ['', true],
    ['0', true],
    [' 0 ', true],
    ['1', false],
    ['2', false],
    ['abc', false],
  ])('%j counts as a first view: %s', (stored, first) => expect(isFirstView(stored)).toBe(first));

  it('switches the card on once per device, even when no bill is overdue on that view', async () => {
    const env = await setupCity();
    // Not overdue on purpose: the card must come on for the first view alone, whatever the bills
    // are.
    await putBill(env.admin, 'b1', { status: 'unpaid' });
    const first = await open(env);
    expect(first.getState().assistantCardOn).toBe(true);
    expect(await env.phone.controls.keyValue.getItem(BILLS_VIEW_COUNT_KEY)).toBe('1');
    first.getState().close();
    // An overdue bill on the second view must not bring the card back, since the stored '1'
    // already marks the device.
    await putBill(env.admin, 'b2', { status: 'overdue' });
    const second = await open(env);
    expect(second.getState().assistantCardOn).toBe(false);
  });

  it('leaves the card off when device storage fails', async () => {
    const env = await setupCity();
    // The rejected read is caught inside the model, so the card keeps its initial false.
    env.phone.controls.keyValue.failNext('get');
    const m = await open(env);
    expect(m.getState().assistantCardOn).toBe(false);
  });
});

describe('bill assistant', () => {
  it('sends the question with the fixed context, the first overdue bill and the earlier conversation', async () => {
    const env = await setupCity();
    await putBill(env.admin, 'old', {
      status: 'overdue',
      description: 'RPT 2025',
      totalAmount: 1500,
      dueDate: ts('2026-01-05T00:00:00+08:00'),
    });
    // Due a month after 'old', so the request has to carry 'old' as the active bill: the first
    // overdue one in due date order.
    await putBill(env.admin, 'new', { status: 'overdue', dueDate: ts('2026-02-05T00:00:00+08:00') });
    let answers = 0;
    env.backend.controls.setFunction('askKoviaAssistant', () => {
      answers += 1;
      // The first call fails and the second succeeds, so one conversation goes through both the
      // apology and a real answer.
      if (answers === 1) throw new Error('down');
      return { response: 'Pay at the treasurer.' };
    });
    const m = await open(env);
    m.getState().setQuestion('  why?  ');
    m.getState().sendChatMessage();
    m.getState().setQuestion('again');
    m.getState().sendChatMessage(); // pending: not sent, text kept
    // The first send emptied the field when it started, not when it finished, so text typed while
    // waiting survives the answer.
    expect(m.getState().question).toBe('again');
    await settle();
    m.getState().sendChatMessage();
    await settle();

    const calls = env.backend.controls.calls.map((c) => c.data as Record<string, unknown>);
    // Three sends were tried but two calls arrive: the one made while the first was pending never
    // reached the backend.
    expect(calls).toHaveLength(2);
    // The message is trimmed, and the history holds what came before it, so the question is not
    // sent twice. daysOverdue grows with the day the test runs, so only its type is checked.
    expect(calls[0]).toEqual({
      message: 'why?',
      context: {
        citizenFirstName: 'there',
        lguName: 'your LGU',
        barangay: '',
        activeBill: {
          description: 'RPT 2025',
          totalAmount: 1500,
          dueDate: '2026-01-05',
          daysOverdue: expect.any(Number),
        },
      },
      conversationHistory: [ASSISTANT_GREETING],
    });
    // The failed exchange stays in the history, apology included, while 'again' travels as the
    // message and is not listed here.
    expect(calls[1]?.conversationHistory).toEqual([
      ASSISTANT_GREETING,
      { role: 'user', content: 'why?' },
      { role: 'assistant', content: ASSISTANT_APOLOGY },
    ]);
    expect(m.getState().conversation.at(-1)).toEqual({ role: 'assistant', content: 'Pay at the treasurer.' });
    expect(m.getState().sending).toEqual({ sending: false, slow: false });
  });

  it('ignores a blank question and keeps its text', async () => {
    const env = await setupCity();
    const m = await open(env);
    m.getState().setQuestion('   ');
    m.getState().sendChatMessage();
    // The blank check returns before the field is cleared, so even the spaces stay.
    expect(m.getState().question).toBe('   ');
    expect(env.backend.controls.calls).toEqual([]);
  });
});
