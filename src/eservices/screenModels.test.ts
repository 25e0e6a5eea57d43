// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  backToServices,
  confirmationProcessingText,
  paymentStepText,
  saveReference,
  shareReference,
  trackRequest,
} from './confirmation';
import { REQUESTS_PATH, setupEservices } from './eservicesTestHarness';
import {
  activeRequests,
  completedRequests,
  createMyRequestsModel,
  REFRESH_INDICATOR_MS,
} from './myRequestsModel';
import { createRequestDetailModel, isSafeLink } from './requestDetailModel';

/**
 * Assigned anew before each test, so requests, alerts, clipboard and navigation recorded by one
 * test don't count in the next. The type is taken from the awaited setup, since `setupEservices`
 * is async.
 */
let env: Awaited<ReturnType<typeof setupEservices>>;

beforeEach(async () => {
  env = await setupEservices('/lgu-services/confirmation');
  // Both console methods are muted to keep expected failures out of the output. They stay spies,
  // so a test can still assert on what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Some tests below switch to fake timers. Without this reset the next test would start on a clock
// that only moves when told to.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const params = {
  referenceNumber: 'CLR-2025-004211',
  requestId: 'lgu_1',
  serviceName: 'Barangay Clearance',
  office: 'Barangay Hall',
  feeLabel: 'PHP 100',
  processingDays: '1',
};

describe('the confirmation', () => {
  // Zero days has its own wording, 1 is singular and 15 plural. A missing or non-numeric value
  // reads like '1', so the confirmation still shows a sentence when its route parameter is absent
  // or garbled.
  it.each([
    ['0', 'Same day'],
    ['1', '1 business day'],
    ['15', '15 business days'],
    [undefined, '1 business day'],
    ['x', '1 business day'],
  ])('processing %s reads %s', (days, text) => {
    expect(confirmationProcessingText(days)).toBe(text);
  });

  // 'Free', an empty fee and a missing fee share one sentence. Anything else is put into the text
  // as it stands, even a phrase that isn't an amount. `%j` prints the fee as JSON, so the empty
  // string stays visible in the test name.
  it.each([
    ['Free', 'No payment required for this service.'],
    ['', 'No payment required for this service.'],
    [undefined, 'No payment required for this service.'],
    ['PHP 200+', 'Pay PHP 200+ at the office using the reference number above.'],
    ['Varies by business', 'Pay Varies by business at the office using the reference number above.'],
  ])('fee %j reads %s', (fee, text) => {
    expect(paymentStepText(fee)).toBe(text);
  });

  it('copies the reference only once the photo library may be used', async () => {
    // The denied case runs first, while the clipboard is still null. That proves the permission is
    // settled before the copy: a copy made earlier would already have left the reference there.
    env.controls.imagePicker.mediaLibraryPermission = 'denied';
    await saveReference(params);
    expect(env.controls.alerts.last()).toMatchObject({
      title: 'Permission required',
      message: 'Allow access to your photos to save the QR code.',
    });
    expect(env.controls.clipboard.text).toBeNull();

    env.controls.imagePicker.mediaLibraryPermission = 'granted';
    await saveReference(params);
    expect(env.controls.clipboard.text).toBe('CLR-2025-004211');
    expect(env.controls.alerts.last()).toMatchObject({
      title: 'Reference saved',
      message: 'Reference number CLR-2025-004211 copied. Take a screenshot to save the QR code.',
    });
  });

  it('shares the reference and office, and a failed sheet shows nothing', async () => {
    await shareReference(params);
    expect(env.controls.share.shared).toEqual([
      {
        title: 'Barangay Clearance Reference',
        message: 'My Barangay Clearance reference number: CLR-2025-004211\nOffice: Barangay Hall',
      },
    ]);
    // Makes the next share attempt fail. `shareReference` has to absorb that error itself: its
    // promise still resolves, and no alert appears.
    env.controls.share.answerNext(new Error('no sheet'));
    await expect(shareReference(params)).resolves.toBeUndefined();
    expect(env.controls.alerts.shown).toHaveLength(0);
  });

  it('replaces itself with My Requests or the e-services home', () => {
    trackRequest();
    expect(env.nav.currentPath()).toBe('/lgu-services/my-requests');
    backToServices();
    expect(env.nav.currentPath()).toBe('/(tabs)/lgu-services');
  });
});

/**
 * Builds the smallest request the lists need. Only id and status vary, so the status alone
 * explains which group a row lands in.
 */
const row = (id: string, status: string) => ({ id, status, templateKey: 'cedula', formData: {} });

describe('My Requests', () => {
  it('sorts into ACTIVE and COMPLETED, shows an error without its text, and comes back on the next list', async () => {
    // Must come before `open()`, so that the model's polling timer is created on the fake clock
    // and the later advances can drive it.
    vi.useFakeTimers();
    let answer: { status: number; body: unknown } = {
      status: 200,
      body: {
        data: [
          row('a', 'pending'),
          row('b', 'issued'),
          row('c', 'on_hold'),
          row('d', 'docs_requested'),
          row('e', 'rejected'),
        ],
      },
    };
    // The handler reads `answer` at the time of each request, so reassigning the variable below
    // changes what the next poll receives without registering another handler.
    env.controls.http.on('GET', REQUESTS_PATH, () => answer);
    const model = createMyRequestsModel();
    model.getState().open();
    expect(model.getState().load.phase).toBe('loading');
    // Advancing by 0 ms lets the pending promises of the first read settle without moving the
    // clock towards the next poll.
    await vi.advanceTimersByTimeAsync(0);
    const listed = () => model.getState().load.data ?? [];
    // Five rows go in and four come out: 'a' and 'd' are active, 'b' and 'e' completed. 'c' has
    // the status on_hold, which neither list takes, though it stays in the loaded data.
    expect(activeRequests(listed()).map((r) => r.id)).toEqual(['a', 'd']);
    expect(completedRequests(listed()).map((r) => r.id)).toEqual(['b', 'e']);
    expect(model.getState()).toMatchObject({ load: { phase: 'loaded' }, completedOpen: false });

    // a failed poll keeps the list with the screen's sentence, never the server's words
    answer = { status: 500, body: { error: 'secret detail' } };
    // Ten seconds brings the next poll, which now meets the 500. Since data already exists, the
    // failure sets `refreshFailed` beside the old list instead of replacing it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(model.getState().load).toMatchObject({
      error: 'Could not load your requests. Please try again.',
      refreshFailed: true,
    });
    expect(listed()).toHaveLength(5);
    expect(console.warn).toHaveBeenCalledWith('[MyRequests] load failed:', 'secret detail');

    answer = { status: 200, body: { data: [] } };
    // One more poll succeeds with an empty list. The error and the failed mark both clear, and
    // `data` becomes an empty array rather than keeping the five old rows.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(model.getState().load).toMatchObject({ error: null, data: [], refreshFailed: false });

    model.getState().close();
    // Thirty seconds would hold three more polls. The count stays at 3 (the opening read, the
    // failed poll and the empty one), so `close()` has stopped the polling.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(env.controls.http.requests.filter((r) => r.url.endsWith(REQUESTS_PATH))).toHaveLength(3);
  });

  it('a pull shows the indicator for at most 1500 ms and sends nothing itself', async () => {
    vi.useFakeTimers();
    env.controls.http.on('GET', REQUESTS_PATH, () => ({ status: 200, body: { data: [] } }));
    const model = createMyRequestsModel();
    model.getState().open();
    await vi.advanceTimersByTimeAsync(0);
    model.getState().refresh();
    expect(model.getState().refreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(REFRESH_INDICATOR_MS);
    expect(model.getState().refreshing).toBe(false);
    // The single request is the one made by `open()`. The indicator's 1500 ms end well before the
    // first 10 second poll, so a second request here could only come from `refresh()`.
    expect(env.controls.http.requests).toHaveLength(1);
    model.getState().toggleCompleted();
    expect(model.getState().completedOpen).toBe(true);
    model.getState().close();
  });

  it('without a signed-in citizen shows the error and asks the server nothing', async () => {
    // Clears the token after the setup has signed the citizen in and before the model opens, so
    // the first read already finds no session.
    await import('../shared/session').then((s) => s.useAuthStore.getState().clearAuthToken());
    const model = createMyRequestsModel();
    model.getState().open();
    await vi.waitFor(() =>
      expect(model.getState().load).toMatchObject({
        phase: 'failed',
        error: 'Could not load your requests. Please try again.',
      }),
    );
    expect(env.controls.http.requests).toHaveLength(0);
    model.getState().close();
  });
});

describe('the request detail', () => {
  // On a 404 the phase stays 'loading' and only `notFound` turns true. Whoever draws this state
  // must look at `notFound` first, or a missing request would seem to load forever.
  it.each([
    ['a found request', { status: 200, body: row('r1', 'issued') }, { notFound: false, phase: 'loaded' }],
    ['a 404', { status: 404, body: { error: 'gone' } }, { notFound: true, phase: 'loading' }],
    [
      'any other failure',
      { status: 500, body: { error: 'boom' } },
      { notFound: false, phase: 'failed', error: 'Could not load this request.' },
    ],
  ])('%s', async (_name, answer, shown) => {
    env.controls.http.on('GET', `${REQUESTS_PATH}/r1`, () => answer);
    const model = createRequestDetailModel();
    model.getState().open('r1');
    // Waiting on the phase alone would time out for the 404 row, whose phase never leaves
    // 'loading'.
    await vi.waitFor(() =>
      expect(model.getState().notFound || model.getState().load.phase !== 'loading').toBe(true),
    );
    const { notFound, load } = model.getState();
    // The error key is added only when there is one, because `toEqual` compares it with rows that
    // mostly carry no error.
    expect({ notFound, phase: load.phase, ...(load.error ? { error: load.error } : {}) }).toEqual(shown);
  });

  it('a failed read offers a retry that reads again', async () => {
    let answer = { status: 502, body: '<html>Bad Gateway</html>' as unknown };
    env.controls.http.on('GET', `${REQUESTS_PATH}/r1`, () => answer);
    const model = createRequestDetailModel();
    model.getState().open('r1');
    await vi.waitFor(() => expect(model.getState().load.phase).toBe('failed'));
    answer = { status: 200, body: row('r1', 'pending') };
    model.getState().retry();
    await vi.waitFor(() => expect(model.getState().load.data?.status).toBe('pending'));
  });

  it('without an id reads nothing; an answer after close changes nothing', async () => {
    const none = createRequestDetailModel();
    // Without an id the answer is known at once, so `notFound` can be checked with no waiting.
    none.getState().open(undefined);
    expect(none.getState().notFound).toBe(true);
    expect(env.controls.http.requests).toHaveLength(0);

    // Holding the response fixes the order: the request arrives, the model closes, and only then
    // does the answer come. The state must remain as it was at closing, still loading and without
    // data.
    const held = env.controls.http.hold('GET', `${REQUESTS_PATH}/r2`);
    const model = createRequestDetailModel();
    model.getState().open('r2');
    await held.arrived;
    model.getState().close();
    await held.respond({ status: 200, body: row('r2', 'issued') });
    expect(model.getState().load).toMatchObject({ phase: 'loading', data: null });
  });

  it('shares an issued request; a failed share shows nothing', async () => {
    // The shared text is built from `formData`, so the service name and reference number have to
    // be there. This request has no office, and the message carries no office line.
    env.controls.http.on('GET', `${REQUESTS_PATH}/r1`, () => ({
      status: 200,
      body: {
        ...row('r1', 'issued'),
        formData: { serviceName: 'Cedula', referenceNumber: 'CTC-2025-000001' },
      },
    }));
    const model = createRequestDetailModel();
    model.getState().open('r1');
    await vi.waitFor(() => expect(model.getState().load.data).not.toBeNull());
    await model.getState().share();
    expect(env.controls.share.shared.at(-1)?.message).toBe('My Cedula reference number: CTC-2025-000001');
    env.controls.share.answerNext(new Error('no sheet'));
    await model.getState().share();
    expect(env.controls.alerts.shown).toHaveLength(0);
  });

  it.each([
    ['https://lgu.example.ph/cert.pdf', true],
    ['http://127.0.0.1:4173/cert.pdf', true],
    ['http://lgu.example.ph/cert.pdf', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('a certificate address %s opens: %s', (url, safe) => {
    expect(isSafeLink(url)).toBe(safe);
  });
});
