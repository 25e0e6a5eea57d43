// The legal screens that send: the request form and the rating.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { MemoryHttpRequest } from '../platform/memory/http';
import { BAD_ANSWERS, setupLegal, teardownLegal } from './legalTestHarness';
import { createRatingModel, RATE_FAILED_TEXT } from './ratingModel';
import {
  AI_FAILED_TEXT,
  createRequestFormModel,
  missingReasons,
  type RequestFormFields,
  SUBMIT_FAILED_TEXT,
} from './requestFormModel';

/**
 * Rebuilt before each test, which is why the helpers below are functions: each looks up t at the
 * moment of the call. A plain `const http = t.http` would run while this module loads, before
 * setupLegal() has given t a value.
 */
let t: Awaited<ReturnType<typeof setupLegal>>;
beforeEach(async () => {
  t = await setupLegal();
});
afterEach(teardownLegal);

const http = () => t.http;
const alerts = () => t.alerts;
const lastAlert = () => t.lastAlert();
const kyc = (status: string) => t.kyc(status);
/**
 * Counts the status requests recorded so far, so a test can tell that opening the form a second
 * time asks the server again.
 */
const statusReads = () => http().requests.filter((r) => r.url.endsWith('/kyc/status')).length;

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
  // Each row lays a few fields over `base` and lists the expected reasons by number: 1 is the
  // missing consultation type, 2 the missing description or attachment, 3 and 4 the two proof
  // reasons that only pro bono asks for. The description limit counts characters as typed, so 49
  // letters fail while fifty blanks pass, and one attachment stands in for the words.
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
    // A blank pro bono form gives three reasons, which become numbers 2 to 4. The type reason has
    // to be spelled out because a form with a type chosen cannot yield it. Traced for the 49
    // character row: expected [2] reads numbered[1], which is all[0].
    const all = missingReasons({ ...base, consultationType: 'pro_bono' });
    const reasons = missingReasons({ ...base, ...over });
    const numbered = ['Pumili ng Pro Bono o Paid consultation.', all[0], all[1], all[2]];
    expect(reasons).toEqual(expected.map((n) => numbered[n - 1]));
  });
});

describe('request form', () => {
  // Opens the form as its screen would; the opening is also what starts the read of the identity
  // status that handleSubmit waits for.
  function openForm() {
    const form = createRequestFormModel();
    form.getState().open();
    return form;
  }

  // Fills in a complete pro bono form. The two queued images are handed out in order, so
  // pickProof() has to be called before attach(): the first becomes the proof and the second the
  // attachment.
  function fill(form: ReturnType<typeof openForm>) {
    t.env.controls.imagePicker.queueAssets({
      uri: 'file:///proof.jpg',
      fileName: 'proof.jpg',
      mimeType: 'image/jpeg',
    });
    // With neither a name nor a type from the picker, the form has to make up its own; the test
    // below expects `attachment_`, digits and `.jpg`, although the uri ends in `.png`.
    t.env.controls.imagePicker.queueAssets({ uri: 'file:///att.png', fileName: null, mimeType: null });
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
    // The form is still empty, so a gate that let this citizen through would add a second alert
    // about missing fields. The exact list shows that it did not.
    expect(alerts().shown.map((a) => a.title)).toEqual(['Verify Your Identity']);
    expect(lastAlert()?.message).toContain('legal consultations');
  });

  it('a verified citizen who taps before the status arrives is let through; a double tap submits once', async () => {
    // Holding the status answer makes both taps land while the gate is still undecided.
    const status = http().hold('GET', '/api/citizen/kyc/status');
    const form = openForm();
    const first = form.getState().handleSubmit();
    const second = form.getState().handleSubmit();
    await status.respond({ status: 200, body: { status: 'verified' } });
    await Promise.all([first, second]);
    // One alert for two taps: the second was dropped while the first was waiting. The message
    // lists both reasons of an untouched form, one bullet to a line.
    expect(alerts().shown).toHaveLength(1);
    expect(lastAlert()).toMatchObject({
      title: 'Kulang pa',
      message:
        '• Pumili ng Pro Bono o Paid consultation.\n• Ilarawan ang iyong konsern (at least 50 characters) o mag-attach ng supporting document.',
    });
  });

  it('files the case with everything, and a retry does not upload again what already went', async () => {
    kyc('verified');
    // Counts across both submits and numbers the returned urls, so the final request shows which
    // file went up first and whether any went twice.
    let uploads = 0;
    http().on('POST', '/api/legal/cases/upload', () => ({
      status: 200,
      body: { url: `/uploads/f${++uploads}.jpg` },
    }));
    // Only the first name is filled in, so the case must fall back from the empty full name to
    // 'Ana' and send the phone as an empty string.
    http().on('GET', '/api/citizen/auth/me', () => ({
      status: 200,
      body: { id: 'cit_1', email: 'a@x', fullName: '', firstName: 'Ana', lastName: '', phoneNumber: '' },
    }));
    // Fails the step after the uploads, leaving both files on the server but no case.
    http().on('POST', '/api/legal/cases/classify', () => ({ status: 500, body: { error: 'Server busy' } }));
    const form = openForm();
    await fill(form);
    await form.getState().handleSubmit();
    // a server error's own text is not the citizen's sentence
    expect(lastAlert()).toMatchObject({ title: 'Error', message: SUBMIT_FAILED_TEXT });
    // The choices survive the failure and sending is off again, which is what lets the second
    // handleSubmit() below run.
    expect(form.getState()).toMatchObject({
      proofDocType: 'dswd',
      lawArea: 'labor',
      submit: { sending: false },
    });
    expect(form.getState().attachments).toMatchObject([
      { name: expect.stringMatching(/^attachment_\d+\.jpg$/) },
    ]);

    http().on('POST', '/api/legal/cases/classify', () => ({ status: 200, body: { case_id: 'case_1' } }));
    http().on('POST', '/api/legal/cases/match', () => ({ status: 200, body: {} }));
    await form.getState().handleSubmit();
    // Two files over two submits: 2 means the retry reused the stored urls, where a fresh upload
    // would have made it 4.
    expect(uploads).toBe(2);
    // The failed first attempt is also on record, so the last match is the retry.
    const classify = http()
      .requests.filter((r) => r.url.endsWith('/classify'))
      .at(-1) as MemoryHttpRequest;
    // Flattens the form parts to name and value; a part without a text value becomes an empty
    // string.
    const parts = Object.fromEntries(
      (classify.form?.parts ?? []).map((p) => [p.name, 'value' in p ? p.value : '']),
    );
    // The server answered with relative paths, and the case carries them as absolute urls. The
    // proof is f1 and the attachment f2, so the proof is uploaded first.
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
    // The id in the path comes from the classify answer, since match returns an empty body.
    expect(t.env.nav.currentPath()).toBe('/services/legal/waiting/case_1');
  });

  it.each([
    ...BAD_ANSWERS,
    ['a 2xx that is not JSON', () => ({ status: 200, body: '<html>ok</html>' })],
  ] as const)('a create answered by %s keeps the form and shows its own sentence', async (_name, bad) => {
    kyc('verified');
    http().on('POST', '/api/legal/cases/upload', () => ({ status: 200, body: { url: '/uploads/f.jpg' } }));
    http().on('POST', '/api/legal/cases/classify', bad);
    const form = openForm();
    await fill(form);
    await form.getState().handleSubmit();
    expect(lastAlert()).toMatchObject({ title: 'Error', message: SUBMIT_FAILED_TEXT });
    expect(form.getState()).toMatchObject({
      consultationType: 'pro_bono',
      description: 'Hindi ako binayaran ng aking employer ng tatlong buwan na sahod.',
      proofFile: { name: 'proof.jpg' },
      submit: { sending: false },
    });
    // Still on the request screen: navigation needs a case id, and none of these answers gives
    // one.
    expect(t.env.nav.currentPath()).toBe('/services/legal/request');
  });

  it('closed and opened again, the form starts over and the gate reads the status again', async () => {
    kyc('verified');
    const form = openForm();
    form.getState().setDescription('typed');
    await t.flush();
    form.getState().close();
    form.getState().open();
    await t.flush();
    // One read for each open(), so a status from the earlier visit is not reused.
    expect(statusReads()).toBe(2);
    expect(form.getState().description).toBe('');
  });

  it('caps attachments at five with an alert, and frees a place on removal', async () => {
    const form = openForm();
    // Each pick is awaited before the next, so the count is up to date whenever the limit is
    // checked.
    for (let i = 0; i < 5; i++) {
      t.env.controls.imagePicker.queueAssets({ uri: `file:///${i}.jpg` });
      await form.getState().attach();
    }
    // The sixth call has no image queued: the limit answers with its alert instead of a new file.
    await form.getState().attach();
    expect(lastAlert()).toMatchObject({ title: 'Limit reached', message: 'You can attach up to 5 files.' });
    form.getState().removeAttachment(0);
    // Removal is by index and the rest move up, so the second file now comes first.
    expect(form.getState().attachments.map((a) => a.uri)[0]).toBe('file:///1.jpg');
  });

  it('keeps the description within 2000 characters; a failed AI question leaves no answer', async () => {
    const form = openForm();
    form.getState().setDescription('x'.repeat(2100));
    // Text over the limit is cut rather than refused: 2100 characters leave the first 2000.
    expect(form.getState().description).toHaveLength(2000);
    http().on('POST', '/api/legal/triage', () => ({ status: 500, body: {} }));
    form.getState().setAIQuestion('  ');
    await form.getState().handleAskAI();
    // A question of blanks only is dropped before any request; the next one goes out trimmed.
    expect(http().requests.some((r) => r.url.endsWith('/triage'))).toBe(false);
    form.getState().setAIQuestion(' sahod ');
    await form.getState().handleAskAI();
    expect(form.getState()).toMatchObject({ aiAnswer: '', aiError: AI_FAILED_TEXT, ask: { sending: false } });
    expect(
      http()
        .requests.find((r) => r.url.endsWith('/triage'))
        ?.json(),
    ).toEqual({ question: 'sahod' });
  });
});

describe('rating', () => {
  it('sends blanks as no comment, and leaves only after "Thank you!" is acknowledged', async () => {
    http().on('POST', '/api/legal/cases/case_1/rate', () => ({ status: 200, body: { success: true } }));
    const m = createRatingModel();
    m.getState().open('case_1');
    await m.getState().handleSubmit();
    // Without a rating, submitting sends nothing.
    expect(http().requests).toEqual([]);
    m.getState().setRating(4);
    m.getState().setComment('   ');
    await m.getState().handleSubmit();
    // The comment key is left out altogether, not sent as an empty string.
    expect(http().requests.at(-1)?.json()).toEqual({ rating: 4 });
    // The rating is stored by now, but the screen stays until the alert's button is pressed.
    expect(t.env.nav.currentPath()).toBe('/services/legal/request');
    alerts().press('OK');
    expect(t.env.nav.currentPath()).toBe('/');
  });

  it('sends a trimmed comment; a failure keeps what was filled in', async () => {
    http().on('POST', '/api/legal/cases/case_1/rate', () => ({ status: 409, body: { error: 'Not closed' } }));
    const m = createRatingModel();
    m.getState().open('case_1');
    m.getState().setRating(2);
    m.getState().setComment('  Helpful  ');
    await m.getState().handleSubmit();
    expect(http().requests.at(-1)?.json()).toEqual({ rating: 2, comment: 'Helpful' });
    // The server's own sentence is shown for this 409, unlike the 500 in the request form test,
    // whose text is replaced by a fixed one.
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Not closed' });
    // Trimming applies only to what is sent; the field keeps the blanks as typed.
    expect(m.getState()).toMatchObject({ rating: 2, comment: '  Helpful  ', submit: { sending: false } });
  });

  it.each(BAD_ANSWERS)('a rating answered by %s shows its own sentence', async (_name, bad) => {
    http().on('POST', '/api/legal/cases/case_1/rate', bad);
    const m = createRatingModel();
    m.getState().open('case_1');
    m.getState().setRating(5);
    await m.getState().handleSubmit();
    expect(lastAlert()).toMatchObject({ title: 'Error', message: RATE_FAILED_TEXT });
    expect(m.getState()).toMatchObject({ rating: 5, submit: { sending: false } });
  });
});
