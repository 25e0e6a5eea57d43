// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { MemoryHttpRequest } from '../platform/memory/http';
import { useAuthStore } from '../shared/session/authStore';
import { API, setupShell } from '../test/shellHarness';
import { areaLabel, type LegalCase, mapCaseToConsultation, mapMessage } from './consultation';
import {
  callCreateConsultation,
  callRateConsultation,
  getCitizenConsultations,
  listenToConsultation,
  listenToConsultationMessages,
  sendCitizenImageMessage,
  uploadConsultationDocument,
} from './consultationService';

/**
 * Replaced before each test, which is why http is a function: it reads the current env at each
 * call instead of holding on to an earlier test's controls.
 */
let env: ReturnType<typeof setupShell>;
const http = () => env.controls.http;

// The clock is frozen before the shell is set up, so Date.now() stays put until a test advances
// it. That lets "current time" fallbacks be compared exactly and lets the polls be stepped by
// hand.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2027, 0, 1, 8, 0, 0));
  env = setupShell();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Real timers and the console come back here, so neither the frozen clock nor the silenced log
// reaches a later test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A pending labor case with no urgency, lawyer or consultation_type, so tests that leave these out
 * see the mapper's defaults. Overrides come last, and passing undefined explicitly blanks a
 * default field.
 */
const row = (over: Partial<LegalCase> = {}): LegalCase => ({
  id: 'case_1',
  session_id: 'cit_1',
  narrative: 'My employer did not pay me.',
  case_type: 'labor',
  status: 'pending',
  created_at: '2027-01-01T07:00:00.000Z',
  updated_at: '2027-01-01T07:30:00.000Z',
  ...over,
});

/**
 * Flattens a multipart form into [name, value or file] pairs in sending order, so a single toEqual
 * checks names, contents and order. A request without a form gives an empty list.
 */
const fields = (req: MemoryHttpRequest) =>
  (req.form?.parts ?? []).map((p) => ('value' in p ? [p.name, p.value] : [p.name, p.file]));

describe('mapCaseToConsultation', () => {
  // The last two rows have no entry of their own in STATUS_MAP and fall back to 'pending'.
  // '__proto__' shows that the lookup ignores what every object inherits.
  it.each([
    ['pending', 'pending'],
    ['matched', 'matched'],
    ['accepted', 'active'],
    ['closed', 'completed'],
    ['cancelled', 'cancelled'],
    ['expired', 'pending'],
    ['__proto__', 'pending'],
  ])('status %s reads %s', (status, expected) => {
    expect(mapCaseToConsultation(row({ status })).status).toBe(expected);
  });

  // Each row follows both steps, raw type to category and category to label. 'maritime' ends as
  // "General" because the mapper has already replaced it with 'other' before areaLabel sees it.
  it.each<[string | undefined, string, string]>([
    ['family_law', 'family', 'Family Law'],
    ['criminal_defense', 'criminal', 'Criminal Law'],
    ['civil', 'other', 'General'],
    ['administrative', 'administrative', 'Administrative Law'],
    ['maritime', 'other', 'General'],
    ['constructor', 'other', 'General'],
    [undefined, 'other', 'General'],
  ])('case type %s is category %s, labelled %s', (caseType, category, label) => {
    const c = mapCaseToConsultation(row({ case_type: caseType }));
    expect([c.category, areaLabel(c.category)]).toEqual([category, label]);
  });

  it('shows an unknown area unchanged', () => {
    // Called directly, without the mapper's fallback to 'other', so the unlabelled text comes
    // straight back.
    expect(areaLabel('maritime')).toBe('maritime');
  });

  it('builds the summary from the raw type, urgency and lawyer', () => {
    // The row has no urgency, so the summary fills in 'medium'; with no lawyer named, the last
    // part is left out.
    expect(mapCaseToConsultation(row()).aiCategorySummary).toBe('labor · urgency: medium');
    expect(
      mapCaseToConsultation(row({ case_type: 'family_law', urgency: 'high', lawyer_name: 'Atty. Cruz' }))
        .aiCategorySummary,
    ).toBe('family law · urgency: high · Abogado: Atty. Cruz');
    // Tested with "in" because the keys themselves must be absent, not merely undefined.
    const bare = mapCaseToConsultation(row({ case_type: undefined }));
    expect('aiCategory' in bare || 'aiCategorySummary' in bare).toBe(false);
    // The raw type survives in aiCategory and the summary even though the category has become
    // 'other'.
    expect(mapCaseToConsultation(row({ case_type: 'maritime' }))).toMatchObject({
      aiCategory: 'maritime',
      aiCategorySummary: 'maritime · urgency: medium',
    });
  });

  it('keeps the kind of consultation it was filed as', () => {
    expect(mapCaseToConsultation(row({ consultation_type: 'paid' })).type).toBe('paid');
    expect(mapCaseToConsultation(row({ consultation_type: 'pro_bono' })).type).toBe('pro_bono');
    // A row with no consultation_type counts as pro bono; only the exact value 'paid' gives the
    // other kind.
    expect(mapCaseToConsultation(row()).type).toBe('pro_bono');
  });

  it('dates follow the raw status; missing dates fall back or stay null', () => {
    const updated = Date.parse('2027-01-01T07:30:00.000Z');
    const accepted = mapCaseToConsultation(row({ status: 'accepted' }));
    expect(accepted.activatedAt?.toDate().getTime()).toBe(updated);
    // Seconds are the milliseconds divided by 1000 and rounded down, so the expected value is
    // worked out in the same way.
    expect(accepted.activatedAt?.seconds).toBe(Math.floor(updated / 1000));
    expect([accepted.completedAt, accepted.cancelledAt]).toEqual([null, null]);
    // matchedAt is null only for a raw 'pending'. 'expired' is some other raw status, so it takes
    // the row's update time.
    expect(
      mapCaseToConsultation(row({ status: 'expired' }))
        .matchedAt?.toDate()
        .getTime(),
    ).toBe(updated);
    expect(mapCaseToConsultation(row()).matchedAt).toBeNull();
    // The two gaps are treated differently: createdAt must hold a time and takes the frozen
    // current one, while completedAt stays null because there is no update time to use.
    const undated = mapCaseToConsultation(row({ created_at: undefined, status: 'closed', updated_at: null }));
    expect(undated.createdAt.toDate().getTime()).toBe(Date.now());
    expect(undated.completedAt).toBeNull();
  });

  it('gives documents absolute addresses, whatever slashes the server used', () => {
    // One path uses backslashes and the other starts with a slash; both must end up with exactly
    // one slash after the API base.
    const c = mapCaseToConsultation(
      row({
        documents: [
          { id: 'd1', file_path: 'uploads\\a.jpg', filename: 'a.jpg', mime_type: 'image/jpeg' },
          { id: 'd2', file_path: '/uploads/b.jpg', filename: 'b.jpg', mime_type: 'image/jpeg' },
        ],
      }),
    );
    expect(c.caseDocuments.map((d) => d.url)).toEqual([`${API}/uploads/a.jpg`, `${API}/uploads/b.jpg`]);
    // A null document list becomes an empty array, so readers can map over it without a check.
    expect(mapCaseToConsultation(row({ documents: null })).caseDocuments).toEqual([]);
  });

  it('maps a message, with the current time when it has none', () => {
    // No created_at, read_at or document_url is given: the time falls back to the frozen clock,
    // readAt is null and the documentUrl key is left out.
    const m = mapMessage({ id: 'm1', sender_role: 'lawyer', content: 'Hi', content_type: 'text' });
    expect(m).toMatchObject({ senderId: 'lawyer', senderRole: 'lawyer', content: 'Hi', readAt: null });
    expect(m.timestamp.toDate().getTime()).toBe(Date.now());
    expect('documentUrl' in m).toBe(false);
  });
});

describe('api', () => {
  it('fails with the status when the body says nothing, and a 401 does not sign out', async () => {
    // Signing in first gives the later checks something to show: the token must turn up in the
    // request header, and the citizen id must outlast the 401.
    await useAuthStore.getState().setAuthToken('tok', 'cit_1', 'ana@example.com', 'Ana');
    // An HTML body holds no error message, so the thrown text is made from the status. The handler
    // registered next for the same path takes over and does supply a message, which is then used
    // as it is.
    http().on('POST', '/api/legal/cases/cls/rate', () => ({ status: 404, body: '<html>' }));
    await expect(callRateConsultation('cls', 5)).rejects.toThrow('Request failed (404)');
    http().on('POST', '/api/legal/cases/cls/rate', () => ({ status: 401, body: { error: 'Nope' } }));
    await expect(callRateConsultation('cls', 5)).rejects.toThrow('Nope');
    // A 401 from this API only rejects the call: the session is kept and no alert is shown.
    expect(useAuthStore.getState().citizenId).toBe('cit_1');
    expect(env.controls.alerts.shown).toEqual([]);
    const sent = http().requests.at(-1);
    expect(sent?.header('Authorization')).toBe('Bearer tok');
    expect(sent?.header('Content-Type')).toBe('application/json');
    // no comment: the rating alone
    expect(sent?.json()).toEqual({ rating: 5 });
  });

  it('percent-encodes ids in paths', async () => {
    http().on('POST', /rate$/, () => ({ status: 200, body: {} }));
    await callRateConsultation('a/b?c', 3, 'ok');
    // The slash and question mark in the id must arrive as %2F and %3F; unencoded, they would
    // split the path and start a query string.
    expect(http().requests.at(-1)?.url).toBe(`${API}/api/legal/cases/a%2Fb%3Fc/rate`);
  });
});

describe('callCreateConsultation', () => {
  it('sends the five fields, then the area, proof and attachments; a failed match still gives the id', async () => {
    // Creating a case takes two requests, classify and then match. The id comes from the first, so
    // a failure of the second still leaves a case to return.
    http().on('POST', '/api/legal/cases/classify', () => ({ status: 200, body: { case_id: 'case_9' } }));
    http().on('POST', '/api/legal/cases/match', () => ({ status: 500, body: {} }));
    const result = await callCreateConsultation({
      description: 'Concern',
      category: 'labor',
      type: 'pro_bono',
      documentUrls: [`${API}/uploads/p.jpg`, `${API}/uploads/a.jpg`],
      proof: { url: `${API}/uploads/p.jpg`, documentType: 'dswd' },
      citizenId: 'cit_1',
    });
    expect(result).toEqual({ consultationId: 'case_9' });
    const classify = http().requests[0] as MemoryHttpRequest;
    // The JSON content type must not be set on a form post: a multipart header needs the boundary
    // that is generated when the body is sent.
    expect(classify.header('Content-Type')).toBeUndefined();
    // The list is compared in order. p.jpg was given both as the proof and among the documents,
    // yet it goes out once, as proof_url, leaving a.jpg as the only document_url. The name and
    // phone fields are sent even when empty.
    expect(fields(classify)).toEqual([
      ['session_id', 'cit_1'],
      ['narrative', 'Concern'],
      ['consultation_type', 'pro_bono'],
      ['citizen_name', ''],
      ['citizen_phone', ''],
      ['law_area', 'labor'],
      ['proof_url', `${API}/uploads/p.jpg`],
      ['proof_document_type', 'dswd'],
      ['document_url', `${API}/uploads/a.jpg`],
    ]);
    expect(http().requests[1]?.json()).toEqual({ case_id: 'case_9' });
    // The failed match is not hidden completely: it leaves a warning saying that the case stays
    // pending.
    expect(console.warn).toHaveBeenCalledWith(
      '[consultationService] match failed, case stays pending:',
      expect.anything(),
    );
  });

  // An empty id and a missing id are both tried, and each must be replaced by a generated one.
  it('sends a random version-4 UUID for a citizen without an id', async () => {
    http().on('POST', '/api/legal/cases/classify', () => ({ status: 200, body: { case_id: 'c' } }));
    http().on('POST', '/api/legal/cases/match', () => ({ status: 200, body: {} }));
    await callCreateConsultation({ description: '', type: 'paid', documentUrls: [], citizenId: '' });
    await callCreateConsultation({ description: '', type: 'paid', documentUrls: [] });
    // Filtering on form keeps the classify posts and drops the JSON match posts; session_id is the
    // first field of each form.
    const ids = http()
      .requests.filter((r) => r.form)
      .map((r) => fields(r)[0]?.[1]);
    // The pattern fixes the version digit to 4 and the variant digit to 8, 9, a or b, which is
    // what marks a random UUID.
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Two calls must give two ids, so the fallback is made anew for each call.
    expect(ids[0]).not.toBe(ids[1]);
  });
});

describe('uploads', () => {
  it('answers the API base plus the path; a picture message posts after its upload only', async () => {
    // The server answers with a path only, and the caller gets it back with the API base in front,
    // ready for use as a document_url.
    http().on('POST', '/api/legal/cases/upload', () => ({ status: 200, body: { url: '/uploads/x.jpg' } }));
    http().on('POST', '/api/legal/cases/c1/messages', () => ({ status: 200, body: {} }));
    expect(await uploadConsultationDocument('file:///a', 'a.bin')).toBe(`${API}/uploads/x.jpg`);
    // A file name ending in .bin goes out with the general binary type, and the part carries a
    // uri, name and type instead of the bytes.
    expect(fields(http().requests[0] as MemoryHttpRequest)).toEqual([
      ['file', { uri: 'file:///a', name: 'a.bin', type: 'application/octet-stream' }],
    ]);
    // The message's document_url can only come from the upload's answer, so the upload has to
    // finish before the message is posted.
    await sendCitizenImageMessage('c1', 'file:///p');
    expect(http().requests.at(-1)?.json()).toEqual({
      sender_role: 'citizen',
      content: '[Image]',
      content_type: 'image',
      document_url: `${API}/uploads/x.jpg`,
    });
    http().on('POST', '/api/legal/cases/upload', () => ({ status: 500, body: { error: 'Disk full' } }));
    const before = http().requests.length;
    await expect(sendCitizenImageMessage('c1', 'file:///p')).rejects.toThrow('Disk full');
    // Exactly one more request was made, the failed upload; no message was posted that would point
    // to a missing picture.
    expect(http().requests.length).toBe(before + 1);
  });
});

describe('polls', () => {
  it('the case poll reports a failure as null, drops what comes after stop', async () => {
    const seen: unknown[] = [];
    http().on('GET', '/api/legal/cases/detail/c1', () => ({ status: 200, body: row({ status: 'matched' }) }));
    // A failed poll hands the listener null instead of a case, and this records it as null so that
    // successes and failures show up in one sequence.
    const stop = listenToConsultation('c1', (c) => seen.push(c?.status ?? null));
    // Advancing by zero lets the first poll run and its promises settle: the listener asks at once
    // instead of waiting a full interval.
    await vi.advanceTimersByTimeAsync(0);
    http().on('GET', '/api/legal/cases/detail/c1', () => ({ status: 500, body: {} }));
    await vi.advanceTimersByTimeAsync(4000);
    expect(seen).toEqual(['matched', null]);
    // Holding the reply leaves a request in flight when stop is called. This checks that stop also
    // silences an answer still on its way, besides ending later polls.
    const held = http().hold('GET');
    await vi.advanceTimersByTimeAsync(4000);
    await held.arrived;
    stop();
    await held.respond({ status: 200, body: row() });
    // Long enough for two more case polls, so a timer left running after stop would add entries to
    // seen.
    await vi.advanceTimersByTimeAsync(8000);
    expect(seen).toEqual(['matched', null]);
  });

  it('the message poll skips failures and hands on lists whole, in order', async () => {
    // Each entry is the id list of one delivery, so the final check covers how often the listener
    // was called as well as the order within a list.
    const seen: string[][] = [];
    http().on('GET', '/api/legal/cases/c1/messages', () => ({
      status: 200,
      body: [
        { id: 'a', sender_role: 'system', content: 'x' },
        { id: 'b', sender_role: 'citizen', content: 'y' },
      ],
    }));
    const stop = listenToConsultationMessages('c1', (list) => seen.push(list.map((m) => m.id)));
    await vi.advanceTimersByTimeAsync(0);
    // Unlike the case poll, a failure here does not reach the listener, so the messages already
    // shown are not replaced.
    http().on('GET', '/api/legal/cases/c1/messages', () => ({ status: 503, body: {} }));
    await vi.advanceTimersByTimeAsync(3000);
    // A successful status is not enough: the body must be a bare array. The wrapped list is
    // skipped like a failure instead of being delivered as an empty conversation.
    http().on('GET', '/api/legal/cases/c1/messages', () => ({ status: 200, body: { data: [] } }));
    await vi.advanceTimersByTimeAsync(3000);
    stop();
    expect(seen).toEqual([['a', 'b']]);
  });
});

describe('getCitizenConsultations', () => {
  it.each<[string, { status: number; body: unknown }]>([
    ['a server error', { status: 500, body: {} }],
    ['a wrapped list', { status: 200, body: { data: [] } }],
  ])('gives an empty list on %s', async (_name, answer) => {
    // Both answers end as an empty list without a rejection, so a caller cannot tell a failed
    // request from a citizen with no cases.
    http().on('GET', '/api/legal/cases/by-citizen/cit_1', () => answer);
    expect(await getCitizenConsultations('cit_1')).toEqual([]);
  });

  it('asks nothing without an id and maps a bare list in order', async () => {
    expect(await getCitizenConsultations('')).toEqual([]);
    // An empty id is settled before any request goes out, since the path would have nothing to
    // name the citizen by.
    expect(http().requests).toEqual([]);
    http().on('GET', '/api/legal/cases/by-citizen/cit_1', () => ({
      status: 200,
      body: [row({ id: 'b' }), row({ id: 'a' })],
    }));
    // The ids come back as 'b', 'a', just as the server sent them: the list is mapped but not
    // sorted.
    expect((await getCitizenConsultations('cit_1')).map((c) => c.id)).toEqual(['b', 'a']);
  });
});
