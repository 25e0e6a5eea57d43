// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { REQUESTS_PATH, setupEservices, STATUS_PATH } from './eservicesTestHarness';
import { canSubmit, createServiceRequestFormModel, shownFields } from './serviceRequestFormModel';

let env: Awaited<ReturnType<typeof setupEservices>>;
/**
 * Holds the body of each filing the default POST handler accepts, in order. Its length therefore
 * tells how many requests were really filed.
 */
let bodies: Array<{ templateKey: string; formData: Record<string, unknown> }>;

beforeEach(async () => {
  env = await setupEservices('/lgu-services/request/brgy_clearance');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  bodies = [];
  // The default answer is a success with a fixed id. A test that registers its own POST handler
  // bypasses this recorder, so those attempts don't show up in `bodies`.
  env.controls.http.on('POST', REQUESTS_PATH, (req) => {
    bodies.push(req.json() as (typeof bodies)[number]);
    return { status: 200, body: { id: 'lgu_1' } };
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * `open()` sets `prefillLoading` to true synchronously for a catalog key, so this wait can't pass
 * before the read has ended. It ends for a failed read too, and it says nothing about the identity
 * gate, which may still be waiting for its answer.
 */
async function openForm(key: string) {
  const form = createServiceRequestFormModel();
  form.getState().open(key);
  await vi.waitFor(() => expect(form.getState().prefillLoading).toBe(false));
  return form;
}

describe('the request form', () => {
  it('files the answers with the verified identity and replaces itself with the confirmation', async () => {
    const form = await openForm('brgy_clearance');
    expect(form.getState().prefill).toEqual({
      fullName: 'Ana Cruz',
      address: '12 Acacia St.',
      barangay: 'Ususan',
      dateOfBirth: '1990-05-17',
    });
    // Picking this purpose brings up a second field. The option must match the template's text
    // exactly, long dash included.
    form.getState().pickOption('purpose', 'Employment — government');
    expect(shownFields(form.getState()).map((f) => f.key)).toEqual(['purpose', 'employer_school']);
    // The spaces are deliberate: the text is trimmed only when testing for a missing answer, so it
    // is filed just as typed.
    form.getState().setText('employer_school', ' DepEd ');
    // a hidden field keeps its answer, and it is sent
    form.getState().pickOption('purpose', 'Other');
    expect(shownFields(form.getState()).map((f) => f.key)).toEqual(['purpose']);
    await form.getState().handleSubmit();

    // The answers are spread first and the `kyc_` entries after them, so the verified identity
    // would win over an answer with the same key.
    expect(bodies).toHaveLength(1);
    expect(bodies[0]!.formData).toMatchObject({
      purpose: 'Other',
      employer_school: ' DepEd ',
      kyc_fullName: 'Ana Cruz',
      kyc_address: '12 Acacia St.',
      kyc_barangay: 'Ususan',
      kyc_dateOfBirth: '1990-05-17',
      serviceName: 'Barangay Clearance',
      office: 'Barangay Hall',
      feeAmount: 100,
      lguPsgcCode: 'Ususan',
    });
    expect(env.nav.currentPath()).toBe('/lgu-services/confirmation');
    // The reference number is compared with the one in the filed body, so the citizen sees the
    // number that was sent. The processing days arrive as the text '1', since the confirmation
    // takes its parameters as strings.
    expect(env.nav.params()).toMatchObject({
      referenceNumber: bodies[0]!.formData.referenceNumber,
      requestId: 'lgu_1',
      serviceName: 'Barangay Clearance',
      office: 'Barangay Hall',
      feeLabel: 'PHP 100',
      processingDays: '1',
    });
    expect(form.getState().sending.sending).toBe(false);
  });

  it('sends no identity it does not have: without a backend session it says so, and a retry fills it', async () => {
    // Removed before the form opens, so the first prefill read already lacks the backend session
    // and ends with the problem 'no-user'.
    await env.controls.secureStore.deleteItem('citizen_firebase_token');
    const form = await openForm('cedula');
    expect(form.getState()).toMatchObject({ prefill: null, prefillProblem: 'no-user' });
    expect(canSubmit(form.getState())).toBe(false);
    // With no prefill `canSubmit` is false, so this call returns before the gate or the filing is
    // reached, and no alert is shown.
    await form.getState().handleSubmit();
    expect(bodies).toHaveLength(0);

    await env.controls.secureStore.setItem('citizen_firebase_token', 'custom-1');
    // A retry is ignored while a read is still running. Here the first one has ended, so a new
    // read starts and clears the old problem.
    form.getState().retryPrefill();
    await vi.waitFor(() => expect(form.getState().prefill?.fullName).toBe('Ana Cruz'));
    expect(form.getState().prefillProblem).toBeNull();
    // This template has no fields, so `answers` is empty. String keys keep their insertion order,
    // which lets the check below compare the order of the entries as well as their names.
    await form.getState().handleSubmit();
    // a template without fields sends the four identity entries before the service's five
    expect(Object.keys(bodies[0]!.formData)).toEqual([
      'kyc_fullName',
      'kyc_address',
      'kyc_barangay',
      'kyc_dateOfBirth',
      'referenceNumber',
      'serviceName',
      'office',
      'feeAmount',
      'lguPsgcCode',
    ]);
  });

  it('a failed read of the records is a problem too, not an empty identity', async () => {
    // Makes one record read fail. The form must report 'failed', distinct from 'no-user', and keep
    // `prefill` null so that submitting stays blocked.
    env.backend.controls.failNext('getDoc');
    const form = await openForm('cedula');
    expect(form.getState()).toMatchObject({ prefill: null, prefillProblem: 'failed' });
    expect(canSubmit(form.getState())).toBe(false);
  });

  it('a submit made before the gate has its answer waits for it', async () => {
    // Only the gate's status request is held. The prefill doesn't depend on it, so `openForm`
    // still finishes and the form looks ready to submit.
    const held = env.controls.http.hold('GET', STATUS_PATH);
    const form = await openForm('cedula');
    // Not awaited, because the promise can't settle until the held answer is released; awaiting it
    // here would hang the test.
    const submitting = form.getState().handleSubmit();
    await held.arrived;
    expect(bodies).toHaveLength(0);
    await held.release();
    await submitting;
    expect(bodies).toHaveLength(1);
    expect(env.controls.alerts.shown).toHaveLength(0);
  });

  it('a citizen who is not verified gets the gate alert and nothing is sent', async () => {
    // The status answer is replaced before the form opens, because `open()` already starts the
    // gate.
    env.controls.http.on('GET', STATUS_PATH, () => ({ status: 200, body: { status: 'pending' } }));
    const form = await openForm('burial_permit');
    await form.getState().handleSubmit();
    expect(env.controls.alerts.last()?.title).toBe('Verification In Progress');
    // The label the form passes to the gate is worked into the alert's text, so this also proves
    // which feature the citizen is told about.
    expect(env.controls.alerts.last()?.message).toContain('LGU service requests unlocks');
    expect(bodies).toHaveLength(0);
  });

  it('names the first required field that is missing, in table order, and keeps the answers', async () => {
    const form = await openForm('brgy_business_permit');
    await form.getState().handleSubmit();
    expect(env.controls.alerts.last()).toMatchObject({
      title: 'Required field',
      message: 'Please fill in "Business name".',
    });
    // Blank text counts as missing: '   ' trims to an empty string, so the same field is named
    // again. Only a real name moves the check on to the next required field.
    form.getState().setText('business_name', '   ');
    await form.getState().handleSubmit();
    expect(env.controls.alerts.last()?.message).toBe('Please fill in "Business name".');
    form.getState().setText('business_name', 'Aling Nena Store');
    await form.getState().handleSubmit();
    expect(env.controls.alerts.last()?.message).toBe('Please fill in "Type of business".');
    // Only the field that was typed in has a key. Failed submits neither add empty entries for the
    // others nor drop what was there.
    expect(form.getState().answers).toEqual({ business_name: 'Aling Nena Store' });
    expect(bodies).toHaveLength(0);
  });

  // Only the 422 row shows the server's own sentence. The proxy page, the 500 and the dropped
  // connection all give the general text, so markup and technical wording stay out of the alert.
  // The status 0 in the last row only fills the column; `drop` is what makes that request fail.
  it.each<[string, { status: number; body?: unknown; drop?: boolean }, string]>([
    ['a refusal in the server’s words', { status: 422, body: { error: 'Office closed' } }, 'Office closed'],
    [
      'a proxy page',
      { status: 502, body: '<html><title>502 Bad Gateway</title></html>' },
      'Could not send your request. Check your connection and try again.',
    ],
    [
      'a server error',
      { status: 500, body: { error: 'Internal Server Error' } },
      'Could not send your request. Check your connection and try again.',
    ],
    [
      'a dropped connection',
      { status: 0, drop: true },
      'Could not send your request. Check your connection and try again.',
    ],
  ])(
    'a filing failed by %s says so plainly, keeps the answers, and can be sent again',
    async (_n, answer, text) => {
      const form = await openForm('good_moral');
      form.getState().pickOption('purpose', 'Employment');
      // Covers the default handler until `off()` is called. It doesn't record, so the failed
      // attempt leaves `bodies` empty.
      const off = env.controls.http.on('POST', REQUESTS_PATH, () => ({
        status: answer.status,
        body: answer.body,
      }));
      if (answer.drop) env.controls.http.failNext(new TypeError('Failed to fetch'));
      await form.getState().handleSubmit();
      expect(env.controls.alerts.last()).toMatchObject({ title: 'Submission failed', message: text });
      expect(form.getState()).toMatchObject({
        sending: { sending: false },
        answers: { purpose: 'Employment' },
      });
      off();

      // a double tap sends once
      await Promise.all([form.getState().handleSubmit(), form.getState().handleSubmit()]);
      // The first call marks the form as sending before it first awaits, so the second finds
      // `canSubmit` false and returns. One entry also shows that the earlier failure didn't leave
      // the form locked.
      expect(bodies).toHaveLength(1);
    },
  );

  it('an answer that comes after the form closed changes nothing', async () => {
    const form = await openForm('cedula');
    const held = env.controls.http.hold('POST', REQUESTS_PATH);
    const submitting = form.getState().handleSubmit();
    await held.arrived;
    // Closing happens after the filing has arrived but before its answer. The late 500 would
    // normally raise 'Submission failed', yet the submit checks that its screen is still open and
    // stays silent.
    form.getState().close();
    await held.respond({ status: 500, body: { error: 'late' } });
    await submitting;
    expect(env.controls.alerts.shown).toHaveLength(0);
    // The path is still the one given to the setup, so the late answer didn't navigate either.
    expect(env.nav.currentPath()).toBe('/lgu-services/request/brgy_clearance');
  });

  it('a key outside the catalog is "not found", reads nothing and cannot submit', async () => {
    const form = createServiceRequestFormModel();
    // With no template `open()` returns before starting the gate or the prefill, so the state can
    // be checked at once. The submit stops at the same missing template, which is why the request
    // count is zero.
    form.getState().open('zoning_cert');
    expect(form.getState()).toMatchObject({ template: null, prefillLoading: false });
    await form.getState().handleSubmit();
    expect(env.controls.http.requests).toHaveLength(0);
  });
});
