// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BackendTimestamp } from '../../platform/backend/types';
import { type EmergencyEnv, setupEmergency } from '../test/emergencyTestHarness';

/**
 * Makes a store timestamp from an ISO text. The service hands such fields back as ISO strings,
 * which is why the expectations below compare text.
 */
const ts = (iso: string) => BackendTimestamp.fromMillis(Date.parse(iso));
import {
  boloService,
  type BOLOSightingRow,
  bulletinFromDoc,
  parseSighting,
  relativeTime,
} from './boloService';

let env: EmergencyEnv;
/**
 * A function and not a constant, because env has no value until beforeEach has run.
 */
const http = () => env.phone.controls.http;

beforeEach(async () => {
  env = await setupEmergency();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Undone here and not at the end of the polling test, so real timers come back even when that
  // test fails midway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('getBOLO', () => {
  // The document holds both layouts with clashing values, so each expectation shows which one
  // wins: citizenBroadcast false beats broadcastToCitizens true, and the person's description
  // beats both the vehicle's and the flat one. The city exists just in the flat layout and is
  // taken from there. Status, severity and the sighting count are absent and get their defaults.
  it('reads the structured layout over the flat one, and defaults what is missing', async () => {
    await env.admin.setDoc('bolos/b1', {
      citizenBroadcast: false,
      broadcastToCitizens: true,
      subjectPerson: { description: 'Man in red', photoUrl: 'https://x/p.jpg' },
      subjectVehicle: { description: 'Silver Vios' },
      subjectDescription: 'flat',
      lastKnownLocation: { barangay: 'Malate', observedAt: ts('2027-01-01T00:00:00Z') },
      lastSeenCity: 'Manila',
      createdAt: ts('2026-12-31T00:00:00Z'),
    });
    const b = await boloService.getBOLO('b1');
    expect(b).toMatchObject({
      id: 'b1',
      status: 'active',
      broadcastToCitizens: false,
      severity: 'minor',
      subjectPhoto: 'https://x/p.jpg',
      subjectDescription: 'Man in red',
      lastSeenBarangay: 'Malate',
      lastSeenCity: 'Manila',
      sightingCount: 0,
      createdAt: '2026-12-31T00:00:00.000Z',
    });
    // A store read that succeeds is final; the REST API is a fallback for failures.
    expect(http().requests).toHaveLength(0);
  });

  // A store that answers "no such document" is believed, so no second source is asked. An id
  // holding a slash or ".." would change the document path, and it gives null as well.
  it('gives null for a missing bulletin without asking the REST API, and for an id that is a path', async () => {
    expect(await boloService.getBOLO('gone')).toBeNull();
    expect(await boloService.getBOLO('b1/evidence/x')).toBeNull();
    expect(await boloService.getBOLO('..')).toBeNull();
    expect(http().requests).toHaveLength(0);
  });

  // The space in the id has to reach the address as %20. The row carries just created_at, which
  // therefore fills updatedAt too.
  it('falls back on the REST row when the store read fails, and gives null when both fail', async () => {
    env.backend.controls.failNext('getDoc');
    http().on('GET', '/api/citizen/bolos/a%20b', () => ({
      status: 200,
      body: { id: 'a b', severity: 'high', created_at: '2027-01-01T00:00:00.000Z' },
    }));
    const b = await boloService.getBOLO('a b');
    expect(b).toMatchObject({
      broadcastToCitizens: true,
      severity: 'high',
      subjectPhoto: null,
      updatedAt: '2027-01-01T00:00:00.000Z',
      createdAt: '2027-01-01T00:00:00.000Z',
    });
    expect(console.error).toHaveBeenCalledWith('[boloService] Firestore getBOLO failed:', expect.anything());
    // Armed again because the first failure was used up by the read above.
    env.backend.controls.failNext('getDoc');
    http().on('GET', '/api/citizen/bolos/a%20b', () => ({ status: 500, body: {} }));
    expect(await boloService.getBOLO('a b')).toBeNull();
  });

  // Unlike getBOLO, which gives null when both sources fail, readBOLO rejects, so a caller can
  // tell a bulletin that is gone from one that could not be read. A 404 means gone; a 200 without
  // a usable row is still a failure.
  it.each([
    ['a 404', { status: 404, body: { error: 'Not found' } }, 'missing'],
    ['a 502 page', { status: 502, body: '<html>Bad Gateway</html>' }, 'failed'],
    ['an HTML page with 200', { status: 200, body: '<!doctype html><p>hi</p>' }, 'failed'],
    ['an empty JSON answer', { status: 200, body: null }, 'failed'],
  ])('with the store out of reach, the REST API answering %s reads as %s', async (_case, answer, outcome) => {
    env.backend.controls.failNext('getDoc');
    http().on('GET', '/api/citizen/bolos/b9', () => answer);
    const read = boloService.readBOLO('b9');
    if (outcome === 'missing') await expect(read).resolves.toBeNull();
    else await expect(read).rejects.toThrow();
  });

  // With no date in the document, updatedAt comes from the time passed as the third argument.
  it('counts a document without data as one with no fields', () => {
    const b = bulletinFromDoc('x', null, new Date('2027-01-01T00:00:00Z'));
    expect(b).toMatchObject({
      severity: 'minor',
      broadcastToCitizens: false,
      updatedAt: '2027-01-01T00:00:00.000Z',
    });
  });
});

describe('sightings', () => {
  // A complete row, in which the fields given by a test win because they are spread last.
  const row = (over: Partial<BOLOSightingRow> = {}): BOLOSightingRow => ({
    id: 's1',
    bolo_id: 'b1',
    citizen_id: 'cit_1',
    reporter_name: 'Ana',
    lat: null,
    lng: null,
    address: 'Malate',
    description: 'Seen',
    photo_url: null,
    validation_status: 'pending',
    points_awarded: null,
    created_at: '2027-01-01T00:00:00Z',
    updated_at: '2027-01-01T00:00:00Z',
    ...over,
  });

  it('maps a row with the fixed tier and multiplier', () => {
    expect(parseSighting(row())).toMatchObject({
      isAnonymous: false,
      reporterTier: 'E4',
      pointsMultiplier: 1,
      location: { address: 'Malate', distanceFromLastKnownKm: 0 },
      actionTaken: null,
    });
  });

  it('polls every 8 s, reports an answer without a list as a failure, and calls nothing after the stop', async () => {
    vi.useFakeTimers();
    let body: unknown = { data: [] };
    http().on('GET', '/api/citizen/bolos/my-sightings', () => ({ status: 200, body }));
    const lists: unknown[] = [];
    const errors: Error[] = [];
    const stop = boloService.subscribeMySightings(
      '',
      (l) => lists.push(l),
      (e) => errors.push(e),
    );
    // The first request does not wait for the 8 s pause: its list is there after 0 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(lists).toEqual([[]]);
    // Valid JSON, but without a data list: it goes to the error callback, and the polling carries
    // on.
    body = {};
    await vi.advanceTimersByTimeAsync(8000);
    expect(errors).toHaveLength(1);
    body = { data: [row()] };
    // Holds back the third answer so that stop falls between the request and its reply.
    const held = http().hold('GET', '/api/citizen/bolos/my-sightings');
    await vi.advanceTimersByTimeAsync(8000);
    stop();
    held.release();
    // 20 s leave room for two more polls. The request count staying at three shows that the timer
    // has ended, and the single list shows that the late answer was dropped.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(lists).toHaveLength(1);
    expect(http().requests).toHaveLength(3);
  });

  it('uploads a picked photo and posts its address; no photo posts null', async () => {
    env.phone.controls.fs.putFile('file:///documents/p.jpg', 'AAAA');
    http().on('POST', '/api/citizen/upload/base64', () => ({
      status: 200,
      body: { url: 'https://x/u.jpg' },
    }));
    // The slash in "b/1" is encoded as %2F and so stays within one path segment.
    http().on('POST', '/api/citizen/bolos/b%2F1/sightings', () => ({ status: 200, body: {} }));
    const input = {
      description: ' d ',
      barangay: '',
      isAnonymous: true,
      coords: { latitude: null, longitude: null },
    };
    // The description goes out with its outer spaces, so any trimming has to happen before this
    // call.
    await boloService.submitSighting('b/1', { ...input, photoUri: 'file:///documents/p.jpg' });
    await boloService.submitSighting('b/1', { ...input, photoUri: null });
    // The photo upload is a request as well, so the sightings are picked out by the end of their
    // address.
    const posts = http()
      .requests.filter((r) => r.url.endsWith('/sightings'))
      .map((r) => r.json());
    expect(posts).toEqual([
      {
        description: ' d ',
        barangay: '',
        isAnonymous: true,
        lat: null,
        lng: null,
        photoUrl: 'https://x/u.jpg',
      },
      { description: ' d ', barangay: '', isAnonymous: true, lat: null, lng: null, photoUrl: null },
    ]);
  });
});

describe('relativeTime', () => {
  // Passed in as the current time, so the results do not depend on the clock. Hours are rounded
  // down: 61 minutes give 1 and 3.5 hours give 3. A time one hour ahead reads like a recent one,
  // and 50 hours are not turned into days.
  const now = Date.parse('2027-01-01T12:00:00Z');
  it.each([
    [null, 'Unknown'],
    ['', 'Unknown'],
    [new Date(now - 59 * 60_000).toISOString(), 'Less than an hour ago'],
    [new Date(now + 3_600_000).toISOString(), 'Less than an hour ago'],
    [new Date(now - 61 * 60_000).toISOString(), '~1 hour ago'],
    [ts(new Date(now - 3.5 * 3_600_000).toISOString()), '~3 hours ago'],
    [new Date(now - 50 * 3_600_000).toISOString(), '~50 hours ago'],
  ])('%j → %s', (value, text) => expect(relativeTime(value, now)).toBe(text));
});
