// @vitest-environment node
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestStandin, type TestStandin } from '../testServer.ts';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

let s: TestStandin;
/**
 * One server and one signed-in citizen serve the whole file, so cases pile up from test to test;
 * each test finds its own by the id it got back.
 */
let citizen: { token: string; citizenId: string };

/**
 * Posts real multipart data. No Content-Type is set, because fetch writes it itself with the
 * boundary that belongs to this body; a hand-written header would lack it. The default token is
 * read at call time, after beforeAll has signed the citizen in.
 */
async function form(path: string, fields: Array<[string, string | Blob]>, token = citizen.token) {
  const body = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'string') body.append(name, value);
    else body.append(name, value, 'photo.jpg');
  }
  const res = await fetch(s.url + path, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body,
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Gives back the path as the route returns it, without a host, so callers put s.url in front
 * before filing it.
 */
const upload = async () =>
  (await form('/api/legal/cases/upload', [['file', new Blob([JPEG], { type: 'image/jpeg' })]])).json
    .url as string;

beforeAll(async () => {
  s = await startTestStandin();
  citizen = await s.signIn('legal@example.com');
});
afterAll(() => s.close());

describe('legal cases', () => {
  it('files the case with its area, type, proof and attachments, for the token’s citizen', async () => {
    const proof = await upload();
    const attachment = await upload();
    expect(proof).toMatch(/^\/uploads\/[0-9a-f]{16}\.jpg$/);
    // The session_id names someone else on purpose: the row checked below must carry the token's
    // citizen instead. The empty phone must not make the request fail.
    const created = await form('/api/legal/cases/classify', [
      ['session_id', 'someone-else'],
      ['narrative', 'My landlord wants to evict us.'],
      ['consultation_type', 'paid'],
      ['citizen_name', 'Ana'],
      ['citizen_phone', ''],
      ['law_area', 'labor'],
      ['proof_url', s.url + proof],
      ['proof_document_type', 'dswd'],
      ['document_url', s.url + attachment],
    ]);
    expect(created.status).toBe(200);
    const id = created.json.case_id as string;
    const { json: row } = await s.call('GET', `/api/legal/cases/detail/${id}`, { token: citizen.token });
    expect(row).toMatchObject({
      session_id: citizen.citizenId,
      consultation_type: 'paid',
      law_area: 'labor',
      case_type: 'labor',
      status: 'pending',
      lawyer: null,
      lawyer_name: null,
    });
    // The owner is reported as session_id, so a separate citizenId field must be absent.
    expect(row.citizenId).toBeUndefined();
    // Order and count both matter here: the proof comes first and the attachment second, and
    // toMatchObject on an array also requires the same length, two.
    expect(row.documents).toMatchObject([
      { kind: 'proof', document_type: 'dswd', mime_type: 'image/jpeg' },
      { kind: 'attachment', document_type: null },
    ]);
    // relative, written with backslashes; served at the API's base plus the path, by its signed address
    const filePath = row.documents[0].file_path as string;
    expect(filePath).toMatch(/^uploads\\[0-9a-f]{16}\.jpg\?token=[\w.-]+$/);
    const served = await fetch(`${s.url}/${filePath.replace(/\\/g, '/')}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('cache-control')).toMatch(/^private/);
    // The same address on a later poll, so the app's picture is not fetched again each time.
    const again = await s.call('GET', `/api/legal/cases/detail/${id}`, { token: citizen.token });
    expect(again.json.documents[0].file_path).toBe(filePath);
  });

  it('keeps a proof and the attachments to their citizen, whatever they are called, and to the lawyer side', async () => {
    // Uploaded as ordinary pictures (a profile photo's route, no identity name), then filed with a case.
    const picture = async () =>
      (
        await s.call('POST', '/api/citizen/upload/base64', {
          token: citizen.token,
          body: { base64: JPEG.toString('base64'), mimeType: 'image/jpeg', filename: 'photo.jpg' },
        })
      ).json.url as string;
    const [proof, attachment] = [await picture(), await picture()];
    // Before filing, the picture is publicly cacheable and opens without a token; the checks after
    // filing show that the same path has been closed.
    expect((await fetch(proof)).headers.get('cache-control')).toMatch(/^public/);
    const created = await form('/api/legal/cases/classify', [
      ['narrative', 'Hindi binayaran ang sahod ko.'],
      ['proof_url', proof],
      ['proof_document_type', 'barangay_cert'],
      ['document_url', attachment],
    ]);
    const id = created.json.case_id as string;
    const other = await s.signIn('nosy-legal@example.com');
    const plainPath = (url: string) => new URL(url).pathname;
    for (const url of [proof, attachment]) {
      const path = plainPath(url);
      const as = async (token?: string) =>
        (await fetch(s.url + path, { headers: token ? { Authorization: `Bearer ${token}` } : {} })).status;
      // In order: the owner, another signed-in citizen, and nobody signed in. The last two get 404
      // rather than 403, so the answer does not tell them that the picture exists.
      expect([await as(citizen.token), await as(other.token), await as()]).toEqual([200, 404, 404]);
    }
    const { json: row } = await s.call('GET', `/api/legal/cases/detail/${id}`, { token: citizen.token });
    // documents[1] is the attachment, so the token in this address was issued for the attachment's
    // path.
    const signed = `${s.url}/${(row.documents[1].file_path as string).replace(/\\/g, '/')}`;
    expect((await fetch(signed)).status).toBe(200);
    // another picture's path with this token, or the token after it has run out, opens nothing
    expect((await fetch(signed.replace(plainPath(attachment), plainPath(proof)))).status).toBe(404);
    // Moves the server's clock on by 3 × 3,600,000 ms, three hours. The server is shared, so the
    // tests that follow run after this shift and the citizen's sign-in has to outlast it.
    s.advance(3 * 3600_000);
    expect((await fetch(signed)).status).toBe(404);
    // the lawyer's side opens the documents through its dev control
    const lawyer = await fetch(`${s.url}/__dev/legal/${id}/documents/${row.documents[0].id as string}`);
    expect(lawyer.status).toBe(200);
    expect(lawyer.headers.get('cache-control')).toMatch(/^private/);
    expect(Buffer.from(await lawyer.arrayBuffer()).equals(JPEG)).toBe(true);
    expect((await fetch(`${s.url}/__dev/legal/${id}/documents/doc_none`)).status).toBe(404);
  });

  it('refuses a proof or document that is not the citizen’s own upload', async () => {
    const other = await s.signIn('other-legal@example.com');
    // This upload exists but belongs to another citizen, so the 400 below is about ownership, not
    // about a missing picture.
    const theirs = await form('/api/legal/cases/upload', [['file', new Blob([JPEG])]], other.token);
    const res = await form('/api/legal/cases/classify', [
      ['narrative', 'x'],
      ['document_url', s.url + (theirs.json.url as string)],
    ]);
    expect(res.status).toBe(400);
  });

  it('matches, accepts, talks, closes and rates; lists and messages are bare lists', async () => {
    // No law_area is sent, so the narrative, which says in Filipino that wages were not paid, is
    // the only hint towards the labor lawyer expected below.
    const { json } = await form('/api/legal/cases/classify', [
      ['narrative', 'Hindi binayaran ang sahod ko.'],
    ]);
    const id = json.case_id as string;
    const as = { token: citizen.token };
    expect((await s.call('POST', '/api/legal/cases/match', { ...as, body: { case_id: id } })).status).toBe(
      200,
    );
    const matched = await s.call('POST', `/__dev/legal/${id}/match`, { body: {} });
    expect(matched.json).toMatchObject({ status: 'matched', lawyer_name: expect.any(String) });
    expect(matched.json.lawyer.specializations).toContain('labor');
    await s.call('POST', `/__dev/legal/${id}/accept`, { body: {} });
    await s.call('POST', `/api/legal/cases/${id}/messages`, {
      ...as,
      body: { sender_role: 'citizen', content: 'Hello', content_type: 'text' },
    });
    await s.call('POST', `/__dev/legal/${id}/message`, { body: { content: 'Good day' } });
    const messages = await s.call('GET', `/api/legal/cases/${id}/messages`, as);
    // The test never posts a system message, so the server has to add it, and before the citizen's
    // first one.
    expect(messages.json.map((m: { sender_role: string }) => m.sender_role)).toEqual([
      'system',
      'citizen',
      'lawyer',
    ]);
    // Rating is refused with 409 until the case is closed; the same call passes right after the
    // close below.
    expect((await s.call('POST', `/api/legal/cases/${id}/rate`, { ...as, body: { rating: 4 } })).status).toBe(
      409,
    );
    await s.call('POST', `/__dev/legal/${id}/close`, { body: {} });
    const rated = await s.call('POST', `/api/legal/cases/${id}/rate`, {
      ...as,
      body: { rating: 4, comment: 'Helpful' },
    });
    expect(rated.status).toBe(200);
    const list = await s.call('GET', `/api/legal/cases/by-citizen/${citizen.citizenId}`, as);
    expect(Array.isArray(list.json)).toBe(true);
    // Found by id, because the citizen's list also holds the cases filed by earlier tests.
    expect(list.json.find((c: { id: string }) => c.id === id)).toMatchObject({
      status: 'closed',
      rating: 4,
      rating_comment: 'Helpful',
    });
  });

  it('cancels a waiting case once; a server-side cancel ends it too', async () => {
    const a = (await form('/api/legal/cases/classify', [['narrative', 'x']])).json.case_id as string;
    const as = { token: citizen.token };
    const cancel = () =>
      s.call('POST', `/api/legal/cases/${a}/cancel`, { ...as, body: { reason: 'citizen_cancelled' } });
    expect((await cancel()).status).toBe(200);
    // The second cancel must answer 200 as well, so a client that repeats the call gets no error.
    expect((await cancel()).status).toBe(200);
    const b = (await form('/api/legal/cases/classify', [['narrative', 'y']])).json.case_id as string;
    await s.call('POST', `/__dev/legal/${b}/cancel`, { body: {} });
    expect((await s.call('GET', `/api/legal/cases/detail/${b}`, as)).json.status).toBe('cancelled');
  });

  it('answers triage by the question’s subject', async () => {
    const ask = async (question: string) =>
      (await s.call('POST', '/api/legal/triage', { token: citizen.token, body: { question } })).json.answer;
    // Neither question names its field of law: the answer has to get labor from the employer and
    // the salary, and family from the custody of a child.
    expect(await ask('My employer did not pay my salary')).toMatch(/labor/);
    expect(await ask('Custody of my child')).toMatch(/family/);
  });

  it('answers any multipart body without a server error', async () => {
    // The fixed seed gives the 150 runs the same inputs each time, so a failure can be repeated.
    await fc.assert(
      fc.asyncProperty(
        fc.string({ maxLength: 300 }),
        fc.constantFrom('/api/legal/cases/classify', '/api/legal/cases/upload'),
        async (text, path) => {
          // Built by hand, so that what stands between the boundaries is arbitrary text, mostly
          // without valid part headers or the blank line that ends them. FormData could not
          // produce such input. A 4xx refusal is a fine answer to it; only a 5xx fails the
          // property.
          const body = `--b\r\n${text}\r\n--b--\r\n`;
          const res = await fetch(s.url + path, {
            method: 'POST',
            headers: {
              Authorization: `Bearer ${citizen.token}`,
              'Content-Type': 'multipart/form-data; boundary=b',
            },
            body,
          });
          expect(res.status).toBeLessThan(500);
        },
      ),
      { seed: 16, numRuns: 150 },
    );
  });
});
