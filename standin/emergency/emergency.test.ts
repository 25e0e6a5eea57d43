// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { barangayKey } from '../../src/emergency/places/geocodePsgc';
import { startTestStandin, type TestStandin } from '../testServer.ts';
import { PSGC_BARANGAYS } from './emergency.ts';

let s: TestStandin;
beforeAll(async () => {
  s = await startTestStandin();
});
afterAll(() => s.close());

describe('emergency stand-in', () => {
  it('seeds one barangay row per place, in the form the app matches on', () => {
    // A code doubles as the document id when the table is seeded, so two equal codes would leave
    // one row overwriting the other.
    expect(new Set(PSGC_BARANGAYS.map((r) => r.code)).size).toBe(PSGC_BARANGAYS.length);
    for (const row of PSGC_BARANGAYS) expect(row.normalizedName).toBe(barangayKey(row.name));
  });

  it('lists a generic area before the barangay for some places, and refuses a denied key', async () => {
    const tondo = (await s.call('GET', '/__geo/maps/api/geocode/json?latlng=14.619,120.968&key=&language=en'))
      .json;
    // Tondo carries a layer in the places table, so its generic name comes first and the barangay
    // second.
    expect(
      tondo.results[0].address_components.slice(0, 2).map((c: { long_name: string }) => c.long_name),
    ).toEqual(['Zone', 'Tondo']);
    const denied = (await s.call('GET', '/__geo/maps/api/geocode/json?latlng=14.619,120.968&key=denied'))
      .json;
    expect(denied).toMatchObject({ status: 'REQUEST_DENIED', results: [] });
  });

  it.each([
    ['an unknown report', 'nope', {}, 404],
    ['a bad status', 'r1', { status: 7 }, 400],
    ['a bad barangay', 'r1', { location: { barangay: '' } }, 400],
    ['a bad unit list', 'r1', { aiClassification: { dispatchUnits: 'Police' } }, 400],
    ['a bad dispatch result', 'r1', { dispatchResults: [{ agencyId: 3 }] }, 400],
  ])('the dispatch control refuses %s', async (_n, id, body, status) => {
    // Only the first case gets as far as the lookup: its empty body passes the checks and no such
    // report exists. The others fail on the body, which is checked first, so r1 need not be
    // stored.
    expect((await s.call('POST', `/__dev/reports/${id}/dispatch`, { body })).status).toBe(status);
  });

  it.each([
    [
      'an SOS keeps the case number the app filed',
      { reportId: 'SOS-20270101-GW2JQA' },
      'SOS-20270101-GW2JQA',
    ],
    ['a number dispatch already gave stays', { reportId: 'SOS-1', caseNumber: 'PNP-77' }, 'PNP-77'],
    ['a report without a number takes its document id', {}, 'r-plain'],
  ])('dispatch: %s', async (_n, fields, caseNumber) => {
    const id = 'reportId' in fields ? `r-${String(fields.reportId)}` : 'r-plain';
    await s.backend.store.admin.setDoc(`reports/${id}`, { userId: 'cit_x', status: 'pending', ...fields });
    // An empty body moves the report one step on, from pending to dispatched.
    expect((await s.call('POST', `/__dev/reports/${id}/dispatch`, { body: {} })).status).toBe(200);
    expect((await s.backend.store.admin.getDoc(`reports/${id}`)).data).toMatchObject({
      status: 'dispatched',
      caseNumber,
    });
  });
});
