// The legal screens that follow a case: the wait for a lawyer and the chat.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SLOW_AFTER_MS } from '../shared/screen/loadState';
import { CASE_FAILED_TEXT, createChatModel, MESSAGES_FAILED_TEXT, SEND_FAILED_TEXT } from './chatModel';
import { messagesLoad } from './chatView';
import { BAD_ANSWERS, setupLegal, teardownLegal } from './legalTestHarness';
import { CANCEL_FAILED_TEXT, createWaitingModel, WAITING_FAILED_TEXT } from './waitingModel';

/**
 * Runs the waiting and chat models through real poll cycles on a fake clock, against an in-memory
 * server, and checks state, alerts and route. A test sets the server's answers, opens a model and
 * then moves the clock: `flush` advances zero milliseconds, enough for the first read to settle,
 * and 4000 reaches the next case poll. Setting an answer again for the same path replaces the
 * earlier one, which is how a case changes status midway. `hold` keeps a request unanswered so
 * that a test can act while it is in flight.
 */
let t: Awaited<ReturnType<typeof setupLegal>>;
beforeEach(async () => {
  t = await setupLegal();
});
// Puts back the real clock and the console methods, which the setup replaces before each test.
afterEach(teardownLegal);

const DETAIL = '/api/legal/cases/detail/case_1';
const MESSAGES = '/api/legal/cases/case_1/messages';
/**
 * Counts the case reads made so far. Tests compare the count before and after a step, since the
 * polls add reads of their own.
 */
const detailRequests = () => t.http.requests.filter((r) => r.url.endsWith('/detail/case_1')).length;

describe('waiting', () => {
  // The first read goes out on opening, without waiting for a period, so the answer has to be set
  // before this is called.
  function openWaiting() {
    const m = createWaitingModel();
    m.getState().open('case_1');
    return m;
  }

  it('an active case leads to the chat through one alert, however many polls report it', async () => {
    t.serveCase({ status: 'accepted' });
    openWaiting();
    // Two periods of 4000, so the accepted status is reported more than once and a second alert
    // would show up in the list below.
    await vi.advanceTimersByTimeAsync(8000);
    expect(t.alerts.shown.map((a) => a.title)).toEqual(['May Abogado Ka Na!']);
    t.alerts.press('Pumunta sa Chat');
    expect(t.env.nav.currentPath()).toBe('/services/legal/chat/case_1');
  });

  it('in the background it moves to the chat without an alert', async () => {
    t.env.controls.lifecycle.setState('background');
    t.serveCase({ status: 'accepted' });
    openWaiting();
    // The model is opened in the background and the answer lands while the app is inactive, so
    // both states have to count as not being in front.
    t.env.controls.lifecycle.setState('inactive');
    await t.flush();
    expect(t.alerts.shown).toEqual([]);
    expect(t.env.nav.currentPath()).toBe('/services/legal/chat/case_1');
  });

  it('a case closed while waiting goes to the chat, which shows it completed', async () => {
    t.serveCase({ status: 'closed' });
    openWaiting();
    await t.flush();
    expect(t.env.nav.currentPath()).toBe('/services/legal/chat/case_1');
  });

  it('shows a matched case and keeps waiting; a failed poll keeps the card, marked, until the next tick', async () => {
    // Without a case type the category must fall back to 'other', and no category summary may be
    // made up, as checked further down.
    t.serveCase({ status: 'matched', case_type: undefined });
    const m = openWaiting();
    await t.flush();
    t.http.on('GET', DETAIL, () => ({ status: 500, body: {} }));
    await vi.advanceTimersByTimeAsync(4000);
    // The failed poll changes only the mark: the phase stays loaded and the matched data is still
    // there.
    expect(m.getState().consultation).toMatchObject({
      phase: 'loaded',
      refreshFailed: true,
      data: { status: 'matched', category: 'other' },
    });
    expect(m.getState().consultation.data?.aiCategorySummary).toBeUndefined();
    t.serveCase({ status: 'pending' });
    await vi.advanceTimersByTimeAsync(4000);
    expect(m.getState().consultation).toMatchObject({ refreshFailed: false, data: { status: 'pending' } });
    // Neither matched nor pending is a reason to leave the waiting screen.
    expect(t.env.nav.currentPath()).toBe('/services/legal/request');
  });

  it.each(BAD_ANSWERS)(
    'a first poll answered by %s says so, recovers by itself, and Try again asks at once',
    async (_name, bad) => {
      t.http.on('GET', DETAIL, bad);
      const m = openWaiting();
      await t.flush();
      expect(m.getState().consultation).toMatchObject({ phase: 'failed', error: WAITING_FAILED_TEXT });
      // The count is taken just before the retry and the clock then moves by zero, so exactly one
      // more read proves that the retry asks at once and not on the next tick.
      const asked = detailRequests();
      m.getState().retry();
      await t.flush();
      expect(detailRequests()).toBe(asked + 1);
      t.serveCase({ status: 'pending' });
      // Nobody taps here: the next poll alone has to bring the case back.
      await vi.advanceTimersByTimeAsync(4000);
      expect(m.getState().consultation).toMatchObject({ phase: 'loaded', data: { status: 'pending' } });
    },
  );

  it('a late answer turns slow; closed and opened again it asks anew', async () => {
    const held = t.http.hold('GET', DETAIL);
    const m = openWaiting();
    await held.arrived;
    await vi.advanceTimersByTimeAsync(SLOW_AFTER_MS);
    expect(m.getState().consultation.phase).toBe('slow');
    // The first read is still unanswered when the model is closed and opened again, so two
    // openings now have a request of their own.
    m.getState().close();
    t.serveCase({ status: 'matched' });
    m.getState().open('case_1');
    await t.flush();
    expect(m.getState().consultation).toMatchObject({ phase: 'loaded', data: { status: 'matched' } });
    // The late answer says accepted because that status would raise the alert if it reached the
    // second opening.
    await held.respond({ status: 200, body: { id: 'case_1', status: 'accepted' } });
    // the closed opening's answer changes nothing
    expect(m.getState().consultation.data?.status).toBe('matched');
    expect(t.alerts.shown).toEqual([]);
  });

  it('without an id nothing is asked and nothing waits', async () => {
    const m = createWaitingModel();
    m.getState().open(undefined);
    // Twice the slow limit, so a wait started by mistake would have left the idle phase by now.
    await vi.advanceTimersByTimeAsync(SLOW_AFTER_MS * 2);
    expect(t.http.requests).toEqual([]);
    expect(m.getState().consultation.phase).toBe('idle');
  });

  it('a cancel that succeeds while a poll reports it cancelled leaves once', async () => {
    t.serveCase({ status: 'pending' });
    const m = openWaiting();
    await t.flush();
    // Held, so that a poll can report the cancellation while the citizen's own request is still
    // open.
    const cancel = t.http.hold('POST', '/api/legal/cases/case_1/cancel');
    m.getState().handleCancel();
    t.alerts.press('I-cancel');
    await cancel.arrived;
    expect(m.getState().cancel.sending).toBe(true);
    // From here two paths lead home, the poll that sees the case cancelled and the cancel request
    // that succeeds. The model must take only one of them.
    t.serveCase({ status: 'cancelled' });
    await vi.advanceTimersByTimeAsync(4000);
    await cancel.respond({ status: 200, body: { success: true } });
    t.alerts.press('OK');
    expect(t.env.nav.currentPath()).toBe('/');
    expect(cancel.request?.json()).toEqual({ reason: 'citizen_cancelled' });
    // a second replace of "/" would have pushed nothing new; the guard keeps the count at one
    expect(t.env.nav.canGoBack()).toBe(false);
  });

  // Each bad answer is paired with the general sentence. The last row carries an `error` text in
  // its body, and that text has to be shown in place of the general one.
  it.each([
    ...BAD_ANSWERS.map(([name, bad]) => [name, bad, CANCEL_FAILED_TEXT] as const),
    [
      'a refusal in words',
      () => ({ status: 409, body: { error: 'Hawak na ng abogado' } }),
      'Hawak na ng abogado',
    ],
  ] as const)('a cancel answered by %s shows its sentence and keeps waiting', async (_name, bad, text) => {
    t.serveCase({ status: 'pending' });
    t.http.on('POST', '/api/legal/cases/case_1/cancel', bad);
    const m = openWaiting();
    await t.flush();
    m.getState().handleCancel();
    t.alerts.press('I-cancel');
    await t.flush();
    expect(t.lastAlert()).toMatchObject({ title: 'Error', message: text });
    // The flag must drop after a failure, or the citizen could not try to cancel again.
    expect(m.getState().cancel.sending).toBe(false);
    expect(t.env.nav.currentPath()).toBe('/services/legal/request');
  });
});

describe('chat', () => {
  // Serves the messages and opens the chat. The case itself has to be served by the test
  // beforehand, since opening reads both.
  function openChat(messages: unknown[] = []) {
    t.http.on('GET', MESSAGES, () => ({ status: 200, body: messages }));
    const m = createChatModel();
    m.getState().open('case_1');
    return m;
  }

  it('sends the trimmed text; a failure puts it back before anything typed since', async () => {
    t.serveCase({ status: 'accepted' });
    const m = openChat();
    const send = t.http.hold('POST', MESSAGES);
    m.getState().setInput('  Good day  ');
    // Not awaited: the request is held, so waiting for the promise here would never end. It is
    // awaited below, once the request has failed.
    const sending = m.getState().handleSend();
    await send.arrived;
    expect(send.request?.json()).toEqual({
      sender_role: 'citizen',
      content: 'Good day',
      content_type: 'text',
    });
    // a second tap before the answer sends nothing more
    m.getState().setInput('attorney');
    // Returns without sending because the first message is still in flight, and leaves the newly
    // typed text in the input.
    await m.getState().handleSend();
    await send.fail();
    await sending;
    // The failed text goes first, then a space, then what was typed meanwhile.
    expect(m.getState().input).toBe('Good day attorney');
    expect(t.lastAlert()).toMatchObject({ title: 'Error', message: SEND_FAILED_TEXT });
    m.getState().setInput('   ');
    await m.getState().handleSend();
    // One POST in total: neither the second tap nor the blank text sent anything.
    expect(t.http.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('turns completed for good; a cancelled case shows its alert once and leads home', async () => {
    t.serveCase({ status: 'closed' });
    const m = openChat();
    await t.flush();
    // The server takes the closing back, yet `completed` must stay true.
    t.serveCase({ status: 'accepted' });
    await vi.advanceTimersByTimeAsync(4000);
    expect(m.getState().completed).toBe(true);
    m.getState().close();

    t.serveCase({ status: 'cancelled' });
    const n = openChat();
    // Two periods again, so the cancelled status is seen more than once while the alert may appear
    // only once.
    await vi.advanceTimersByTimeAsync(8000);
    expect(t.alerts.shown.filter((a) => a.title === 'Consultation Ended')).toHaveLength(1);
    t.alerts.press('OK');
    expect(t.env.nav.currentPath()).toBe('/');
    expect(n.getState().completed).toBe(false);
  });

  it('a refused photo library sends nothing; a failed case poll keeps the case, marked, and no ending', async () => {
    t.serveCase({ status: 'accepted', lawyer_name: 'Atty. Cruz' });
    const m = openChat([{ id: 'm1', sender_role: 'lawyer', content: 'Hello' }]);
    await t.flush();
    expect(m.getState().consultation.data?.lawyerName).toBe('Atty. Cruz');
    t.env.controls.imagePicker.mediaLibraryPermission = 'denied';
    await m.getState().handleAttach();
    expect(t.lastAlert()).toMatchObject({ title: 'Permission required' });
    // The permission is checked before the picker, so a refusal must leave the picker uncalled.
    expect(t.env.controls.imagePicker.calls).toEqual([]);
    // The status is 200 but the text is not JSON, so `api` throws while parsing and the poll
    // counts as failed.
    t.http.on('GET', DETAIL, () => ({ status: 200, body: '<html>maintenance</html>' }));
    await vi.advanceTimersByTimeAsync(4000);
    const s = m.getState();
    expect(s.consultation).toMatchObject({ refreshFailed: true, data: { lawyerName: 'Atty. Cruz' } });
    // the messages are shown with the mark too, as the case above them is old
    expect(messagesLoad(s.messages, s.consultation)).toMatchObject({ refreshFailed: true });
    // The messages' own poll succeeded; the mark checked above is derived from the case when the
    // two are shown together.
    expect(s.messages.refreshFailed).toBe(false);
  });

  it('failed first polls say so; the next ticks bring both back; reopened, it asks again', async () => {
    t.http.on('GET', DETAIL, () => ({ status: 502, body: '<html>Bad Gateway</html>' }));
    // A 200 whose JSON is cut off has to fail in the same way as an error status.
    t.http.on('GET', MESSAGES, () => ({ status: 200, body: '{"trunc' }));
    const m = createChatModel();
    m.getState().open('case_1');
    await t.flush();
    expect(m.getState()).toMatchObject({
      consultation: { phase: 'failed', error: CASE_FAILED_TEXT },
      messages: { phase: 'failed', error: MESSAGES_FAILED_TEXT },
    });
    t.serveCase({ status: 'accepted' });
    t.http.on('GET', MESSAGES, () => ({
      status: 200,
      body: [{ id: 'm1', sender_role: 'system', content: 'x' }],
    }));
    // Long enough for both polls, as messages are read every 3000 and the case every 4000.
    await vi.advanceTimersByTimeAsync(4000);
    expect(m.getState()).toMatchObject({
      consultation: { phase: 'loaded', data: { status: 'active' } },
      messages: { phase: 'loaded', data: [{ id: 'm1' }] },
    });

    m.getState().close();
    const asked = detailRequests();
    m.getState().open('case_1');
    // Checked before the flush, so it shows that opening itself drops the old messages and does
    // not wait for the new answer.
    expect(m.getState().messages.phase).toBe('loading');
    await t.flush();
    expect(detailRequests()).toBe(asked + 1);
    expect(m.getState().messages.phase).toBe('loaded');
  });
});
