// The legal screens' models; jsdom, as the request form reads the profile through the frame's public surface.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { MemoryHttpRequest } from '../platform/memory/http';
import { useAuthStore } from '../shared/session/authStore';
import { setupShell } from '../test/shellHarness';
import { createChatModel } from './chatModel';
import type { LegalCase } from './consultation';
import { createRatingModel } from './ratingModel';
import { createRequestFormModel, missingReasons, type RequestFormFields } from './requestFormModel';
import { createWaitingModel } from './waitingModel';

let env: ReturnType<typeof setupShell>;
const http = () => env.controls.http;
const alerts = () => env.controls.alerts;
const lastAlert = () => alerts().shown.at(-1);
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  env = setupShell('/services/legal/request');
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  await useAuthStore.getState().setAuthToken('tok', 'cit_1', 'ana@example.com', 'Ana');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const kyc = (status: string) =>
  http().on('GET', '/api/citizen/kyc/status', () => ({ status: 200, body: { status } }));

const caseRow = (over: Partial<LegalCase> = {}): LegalCase => ({
  id: 'case_1',
  session_id: 'cit_1',
  narrative: 'x',
  case_type: 'labor',
  status: 'pending',
  ...over,
});

function serveCase(over: Partial<LegalCase>) {
  http().on('GET', '/api/legal/cases/detail/case_1', () => ({ status: 200, body: caseRow(over) }));
}

describe('missingReasons', () => {
  const base: RequestFormFields = {
    lawArea: null,
    description: '',
    attachments: [],
    consultationType: null,
    proofDocType: null,
    proofFile: null,
  };
  const file = { uri: 'file:///a.jpg', name: 'a.jpg', mimeType: 'image/jpeg' };
  it.each<[string, Partial<RequestFormFields>, number[]]>([
    ['an untouched form', {}, [1, 2]],
    [
      'pro bono, 50 characters, no proof',
      { consultationType: 'pro_bono', description: 'x'.repeat(50) },
      [3, 4],
    ],
    ['49 characters', { consultationType: 'paid', description: 'x'.repeat(49) }, [2]],
    ['fifty blanks', { consultationType: 'paid', description: ' '.repeat(50) }, []],
    ['an attachment and no words', { consultationType: 'paid', attachments: [file] }, []],
    [
      'paid with a proof left from pro bono',
      { consultationType: 'paid', description: 'x'.repeat(60), proofFile: file },
      [],
    ],
  ])('%s', (_name, over, expected) => {
    const all = missingReasons({ ...base, consultationType: 'pro_bono' });
    const reasons = missingReasons({ ...base, ...over });
    const numbered = ['Pumili ng Pro Bono o Paid consultation.', all[0], all[1], all[2]];
    expect(reasons).toEqual(expected.map((n) => numbered[n - 1]));
  });
});

describe('request form', () => {
  function openForm() {
    const form = createRequestFormModel();
    form.getState().open();
    return form;
  }

  function fill(form: ReturnType<typeof openForm>) {
    env.controls.imagePicker.queueAssets({
      uri: 'file:///proof.jpg',
      fileName: 'proof.jpg',
      mimeType: 'image/jpeg',
    });
    env.controls.imagePicker.queueAssets({ uri: 'file:///att.png', fileName: null, mimeType: null });
    const s = form.getState();
    s.chooseType('pro_bono');
    s.chooseDocType('dswd');
    s.setDescription('Hindi ako binayaran ng aking employer ng tatlong buwan na sahod.');
    s.chooseLawArea('labor');
    return Promise.all([s.pickProof(), s.attach()]);
  }

  it('a citizen who is not verified sees only the gate, naming legal consultations', async () => {
    kyc('registered');
    const form = openForm();
    await form.getState().handleSubmit();
    expect(alerts().shown.map((a) => a.title)).toEqual(['Verify Your Identity']);
    expect(lastAlert()?.message).toContain('legal consultations');
  });

  it('a verified citizen who taps before the status arrives is let through; a double tap submits once', async () => {
    const status = http().hold('GET', '/api/citizen/kyc/status');
    const form = openForm();
    const first = form.getState().handleSubmit();
    const second = form.getState().handleSubmit();
    await status.respond({ status: 200, body: { status: 'verified' } });
    await Promise.all([first, second]);
    expect(alerts().shown).toHaveLength(1);
    expect(lastAlert()).toMatchObject({
      title: 'Kulang pa',
      message:
        '• Pumili ng Pro Bono o Paid consultation.\n• Ilarawan ang iyong konsern (at least 50 characters) o mag-attach ng supporting document.',
    });
  });

  it('files the case with everything, and a retry does not upload again what already went', async () => {
    kyc('verified');
    let uploads = 0;
    http().on('POST', '/api/legal/cases/upload', () => ({
      status: 200,
      body: { url: `/uploads/f${++uploads}.jpg` },
    }));
    http().on('GET', '/api/citizen/auth/me', () => ({
      status: 200,
      body: { id: 'cit_1', email: 'a@x', fullName: '', firstName: 'Ana', lastName: '', phoneNumber: '' },
    }));
    http().on('POST', '/api/legal/cases/classify', () => ({ status: 500, body: { error: 'Server busy' } }));
    const form = openForm();
    await fill(form);
    await form.getState().handleSubmit();
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Server busy' });
    expect(form.getState()).toMatchObject({ proofDocType: 'dswd', lawArea: 'labor', submitting: false });
    expect(form.getState().attachments).toMatchObject([
      { name: expect.stringMatching(/^attachment_\d+\.jpg$/) },
    ]);

    http().on('POST', '/api/legal/cases/classify', () => ({ status: 200, body: { case_id: 'case_1' } }));
    http().on('POST', '/api/legal/cases/match', () => ({ status: 200, body: {} }));
    await form.getState().handleSubmit();
    expect(uploads).toBe(2);
    const classify = http()
      .requests.filter((r) => r.url.endsWith('/classify'))
      .at(-1) as MemoryHttpRequest;
    const parts = Object.fromEntries(
      (classify.form?.parts ?? []).map((p) => [p.name, 'value' in p ? p.value : '']),
    );
    expect(parts).toMatchObject({
      session_id: 'cit_1',
      consultation_type: 'pro_bono',
      citizen_name: 'Ana',
      citizen_phone: '',
      law_area: 'labor',
      proof_url: 'http://127.0.0.1:4173/uploads/f1.jpg',
      proof_document_type: 'dswd',
      document_url: 'http://127.0.0.1:4173/uploads/f2.jpg',
    });
    expect(env.nav.currentPath()).toBe('/services/legal/waiting/case_1');
  });

  it('caps attachments at five with an alert, and frees a place on removal', async () => {
    const form = openForm();
    for (let i = 0; i < 5; i++) {
      env.controls.imagePicker.queueAssets({ uri: `file:///${i}.jpg` });
      await form.getState().attach();
    }
    await form.getState().attach();
    expect(lastAlert()).toMatchObject({ title: 'Limit reached', message: 'You can attach up to 5 files.' });
    form.getState().removeAttachment(0);
    expect(form.getState().attachments.map((a) => a.uri)[0]).toBe('file:///1.jpg');
  });

  it('keeps the description within 2000 characters; a failed AI question leaves no answer', async () => {
    const form = openForm();
    form.getState().setDescription('x'.repeat(2100));
    expect(form.getState().description).toHaveLength(2000);
    http().on('POST', '/api/legal/triage', () => ({ status: 500, body: {} }));
    form.getState().setAIQuestion('  ');
    await form.getState().handleAskAI();
    expect(http().requests.some((r) => r.url.endsWith('/triage'))).toBe(false);
    form.getState().setAIQuestion(' sahod ');
    await form.getState().handleAskAI();
    expect(form.getState()).toMatchObject({ aiAnswer: '', asking: false });
    expect(
      http()
        .requests.find((r) => r.url.endsWith('/triage'))
        ?.json(),
    ).toEqual({ question: 'sahod' });
  });
});

describe('waiting', () => {
  function openWaiting() {
    const m = createWaitingModel();
    m.getState().open('case_1');
    return m;
  }

  it('an active case leads to the chat through one alert, however many polls report it', async () => {
    serveCase({ status: 'accepted' });
    openWaiting();
    await vi.advanceTimersByTimeAsync(8000);
    expect(alerts().shown.map((a) => a.title)).toEqual(['May Abogado Ka Na!']);
    alerts().press('Pumunta sa Chat');
    expect(env.nav.currentPath()).toBe('/services/legal/chat/case_1');
  });

  it('in the background it moves to the chat without an alert', async () => {
    env.controls.lifecycle.setState('background');
    serveCase({ status: 'accepted' });
    openWaiting();
    env.controls.lifecycle.setState('inactive');
    await flush();
    expect(alerts().shown).toEqual([]);
    expect(env.nav.currentPath()).toBe('/services/legal/chat/case_1');
  });

  it('a case closed while waiting goes to the chat, which shows it completed', async () => {
    serveCase({ status: 'closed' });
    openWaiting();
    await flush();
    expect(env.nav.currentPath()).toBe('/services/legal/chat/case_1');
  });

  it('shows a matched case and keeps waiting; a failed poll keeps the card', async () => {
    serveCase({ status: 'matched', case_type: undefined });
    const m = openWaiting();
    await flush();
    http().on('GET', '/api/legal/cases/detail/case_1', () => ({ status: 500, body: {} }));
    await vi.advanceTimersByTimeAsync(4000);
    expect(m.getState().consultation).toMatchObject({ status: 'matched', category: 'other' });
    expect(m.getState().consultation?.aiCategorySummary).toBeUndefined();
    expect(env.nav.currentPath()).toBe('/services/legal/request');
  });

  it('a cancel that succeeds while a poll reports it cancelled leaves once', async () => {
    serveCase({ status: 'pending' });
    const m = openWaiting();
    await flush();
    const cancel = http().hold('POST', '/api/legal/cases/case_1/cancel');
    m.getState().handleCancel();
    alerts().press('I-cancel');
    await cancel.arrived;
    expect(m.getState().cancelling).toBe(true);
    serveCase({ status: 'cancelled' });
    await vi.advanceTimersByTimeAsync(4000);
    await cancel.respond({ status: 200, body: { success: true } });
    alerts().press('OK');
    const replaces = env.nav.currentPath();
    expect(replaces).toBe('/');
    expect(cancel.request?.json()).toEqual({ reason: 'citizen_cancelled' });
    // a second replace of "/" would have pushed nothing new; the guard keeps the count at one
    expect(env.nav.canGoBack()).toBe(false);
  });

  it('a failed cancel shows its error and keeps waiting', async () => {
    serveCase({ status: 'pending' });
    http().on('POST', '/api/legal/cases/case_1/cancel', () => ({ status: 500, body: {} }));
    const m = openWaiting();
    await flush();
    m.getState().handleCancel();
    alerts().press('I-cancel');
    await flush();
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Request failed (500)' });
    expect(m.getState().cancelling).toBe(false);
  });
});

describe('chat', () => {
  function openChat() {
    http().on('GET', '/api/legal/cases/case_1/messages', () => ({ status: 200, body: [] }));
    const m = createChatModel();
    m.getState().open('case_1');
    return m;
  }

  it('sends the trimmed text; a failure puts it back before anything typed since', async () => {
    serveCase({ status: 'accepted' });
    const m = openChat();
    const send = http().hold('POST', '/api/legal/cases/case_1/messages');
    m.getState().setInput('  Good day  ');
    const sending = m.getState().handleSend();
    await send.arrived;
    expect(send.request?.json()).toEqual({
      sender_role: 'citizen',
      content: 'Good day',
      content_type: 'text',
    });
    m.getState().setInput('attorney');
    await send.respond({ status: 500, body: {} });
    await sending;
    expect(m.getState().input).toBe('Good day attorney');
    expect(lastAlert()).toMatchObject({
      title: 'Error',
      message: 'Failed to send message. Please try again.',
    });
    m.getState().setInput('   ');
    await m.getState().handleSend();
    expect(http().requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('turns completed for good; a cancelled case shows its alert once and leads home', async () => {
    serveCase({ status: 'closed' });
    const m = openChat();
    await flush();
    serveCase({ status: 'accepted' });
    await vi.advanceTimersByTimeAsync(4000);
    expect(m.getState().completed).toBe(true);
    m.getState().close();

    serveCase({ status: 'cancelled' });
    const n = openChat();
    await vi.advanceTimersByTimeAsync(8000);
    expect(alerts().shown.filter((a) => a.title === 'Consultation Ended')).toHaveLength(1);
    alerts().press('OK');
    expect(env.nav.currentPath()).toBe('/');
    expect(n.getState().completed).toBe(false);
  });

  it('a refused photo library sends nothing; a failed case poll clears the case', async () => {
    serveCase({ status: 'accepted', lawyer_name: 'Atty. Cruz' });
    const m = openChat();
    await flush();
    expect(m.getState().consultation?.lawyerName).toBe('Atty. Cruz');
    env.controls.imagePicker.mediaLibraryPermission = 'denied';
    await m.getState().handleAttach();
    expect(lastAlert()).toMatchObject({ title: 'Permission required' });
    expect(env.controls.imagePicker.calls).toEqual([]);
    http().on('GET', '/api/legal/cases/detail/case_1', () => ({ status: 500, body: {} }));
    await vi.advanceTimersByTimeAsync(4000);
    expect(m.getState().consultation).toBeNull();
  });
});

describe('rating', () => {
  it('sends blanks as no comment, and leaves only after "Thank you!" is acknowledged', async () => {
    http().on('POST', '/api/legal/cases/case_1/rate', () => ({ status: 200, body: { success: true } }));
    const m = createRatingModel();
    m.getState().open('case_1');
    await m.getState().handleSubmit();
    expect(http().requests).toEqual([]);
    m.getState().setRating(4);
    m.getState().setComment('   ');
    await m.getState().handleSubmit();
    expect(http().requests.at(-1)?.json()).toEqual({ rating: 4 });
    expect(env.nav.currentPath()).toBe('/services/legal/request');
    alerts().press('OK');
    expect(env.nav.currentPath()).toBe('/');
  });

  it('sends a trimmed comment; a failure keeps what was filled in', async () => {
    http().on('POST', '/api/legal/cases/case_1/rate', () => ({ status: 409, body: { error: 'Not closed' } }));
    const m = createRatingModel();
    m.getState().open('case_1');
    m.getState().setRating(2);
    m.getState().setComment('  Helpful  ');
    await m.getState().handleSubmit();
    expect(http().requests.at(-1)?.json()).toEqual({ rating: 2, comment: 'Helpful' });
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Not closed' });
    expect(m.getState()).toMatchObject({ rating: 2, comment: '  Helpful  ', submitting: false });
  });
});
