// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DEFAULT_MAP_POINT } from '../settings';
import { type EmergencyEnv, setupEmergency } from '../test/emergencyTestHarness';
import {
  addressLine,
  badgeColor,
  canMessage,
  classificationLabel,
  createIncidentDetailModel,
  INCIDENT_LOAD_FAILED,
  incidentPoint,
  parseIncident,
  statusLine,
} from './incidentDetailModel';

let env: EmergencyEnv;
/**
 * The id used below is `inc/1`. The model encodes it, so the slash must arrive as `%2F`; left raw,
 * it would split the id into two path segments and miss this handler.
 */
const PATH = '/api/citizen/incidents/inc%2F1';

// With fake timers a test moves through the 8 s poll by advancing the clock. Each test gets a
// fresh environment, so the request and alert counts below start from nothing.
beforeEach(async () => {
  vi.useFakeTimers();
  env = await setupEmergency('/report/x');
});
afterEach(() => vi.useRealTimers());

describe('parseIncident and what the screen shows of it', () => {
  it('fills the defaults of a bare body', () => {
    const i = parseIncident({ id: 'i1' });
    expect(i).toMatchObject({
      status: 'dispatched',
      priority: 'CRITICAL',
      caseNumber: '',
      lat: null,
      createdAt: '',
    });
    // The default status is stored in lower case and raised for display alone; `badgeColor` and
    // `canMessage` get the stored form.
    expect([i.status.toUpperCase(), badgeColor(i.status), canMessage(i.status)]).toEqual([
      'DISPATCHED',
      '#EF4444',
      true,
    ]);
    // The two spaces are expected: an empty case number leaves the blank after "Case:" next to the
    // one before the dot.
    expect(statusLine(i)).toBe('Case:  · Reported: Just now');
    expect(classificationLabel(i)).toBe('Emergency');
    expect(incidentPoint(i)).toEqual(DEFAULT_MAP_POINT);
  });

  // Pins how the two helpers treat letter case. `canMessage` lowers the status first, so
  // "RESOLVED" hides the button, while `badgeColor` compares the exact text, so the same status
  // keeps the red badge.
  it.each([
    ['resolved', '#10B981', false],
    ['RESOLVED', '#EF4444', false],
    ['closed', '#EF4444', false],
    ['on_scene', '#EF4444', true],
  ])('status %s: badge %s, message button %s', (status, color, button) => {
    expect([badgeColor(status), canMessage(status)]).toEqual([color, button]);
  });

  it('reads a latitude sent as text, falls back per coordinate, and joins the address', () => {
    const i = parseIncident({ id: 'i', lat: '14.6', address: 'Rizal Ave', barangay: '' });
    // The latitude "14.6" becomes the number 14.6 and the missing longitude takes the default,
    // which shows that one bad coordinate does not discard the other.
    expect(incidentPoint(i)).toEqual({ latitude: 14.6, longitude: DEFAULT_MAP_POINT.longitude });
    // "north" parses to NaN, not null, so this covers the finite-number half of the fallback
    // check.
    expect(incidentPoint(parseIncident({ id: 'i', lat: 'north' })).latitude).toBe(DEFAULT_MAP_POINT.latitude);
    expect(addressLine(i)).toBe('Rizal Ave');
    // A barangay without an address gives no line at all, whereas above an empty barangay is
    // dropped without leaving a trailing comma.
    expect(addressLine(parseIncident({ id: 'i', barangay: 'Malate' }))).toBeNull();
    expect(classificationLabel(parseIncident({ id: 'i', ai_classification: { incidentType: 'Fire' } }))).toBe(
      'Fire',
    );
  });
});

describe('incident poll', () => {
  const alerts = () => env.phone.controls.alerts.shown.map((a) => [a.title, a.message]);

  it('follows the status every 8 s and keeps the last incident through failing polls', async () => {
    // The handler returns this variable at call time, so assigning to it changes what the next
    // poll receives.
    let answer = { status: 200, body: { id: 'inc/1', status: 'dispatched' } as object };
    env.phone.controls.http.on('GET', PATH, () => answer);
    const m = createIncidentDetailModel();
    // strict mode: open, close, open
    m.getState().open('inc/1');
    m.getState().close();
    m.getState().open('inc/1');
    // Advancing by zero lets the pending request and its promises settle without reaching the next
    // poll.
    await vi.advanceTimersByTimeAsync(0);
    expect(m.getState().incident.data?.status).toBe('dispatched');
    answer = { status: 500, body: {} };
    await vi.advanceTimersByTimeAsync(8000);
    // A failed refresh keeps the old data and raises a flag beside it, so the screen does not go
    // blank over one bad answer.
    expect(m.getState().incident).toMatchObject({ data: { status: 'dispatched' }, refreshFailed: true });
    answer = { status: 200, body: { id: 'inc/1', status: 'resolved' } };
    await vi.advanceTimersByTimeAsync(8000);
    expect(m.getState().incident.data?.status).toBe('resolved');
    expect(alerts()).toEqual([]);
    m.getState().close();
    await vi.advanceTimersByTimeAsync(16_000);
    // Four requests: one for each of the two opens and one for each of the two 8 s polls. The 16 s
    // after `close` would have held two more polls and add none.
    expect(env.phone.controls.http.requests).toHaveLength(4);
  });

  it('says "Report not found" and goes back only for a 404', async () => {
    env.phone.controls.http.on('GET', PATH, () => ({ status: 404, body: { error: 'Not found' } }));
    const m = createIncidentDetailModel();
    m.getState().open('inc/1');
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts()).toEqual([['Error', 'Report not found']]);
    // opened by its path alone: back goes to the emergency tab
    expect(env.nav.currentPath()).toBe('/(tabs)/emergency');
    // Long enough for two more polls, yet the count stays at one: a 404 on the first load ends the
    // polling.
    await vi.advanceTimersByTimeAsync(16_000);
    expect(env.phone.controls.http.requests).toHaveLength(1);
  });

  // None of these is a 404, so each must leave the user on the screen with a retry. The two bodies
  // with status 200 matter most, since the status alone would pass them as success.
  it.each([
    ['a proxy page', { status: 502, body: '<html>Bad Gateway</html>' }],
    ['an HTML page with 200', { status: 200, body: '<!doctype html>' }],
    ['cut-off JSON', { status: 200, body: '{"id": "inc' }],
    ['an empty 500', { status: 500, body: '' }],
  ])(
    'any other failed first load (%s) shows the failure; Try again asks at once, the poll goes on',
    async (_c, bad) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      let ok = false;
      env.phone.controls.http.on('GET', PATH, () => (ok ? { status: 200, body: { id: 'inc/1' } } : bad));
      const m = createIncidentDetailModel();
      m.getState().open('inc/1');
      await vi.advanceTimersByTimeAsync(0);
      expect(m.getState().incident).toMatchObject({
        phase: 'failed',
        data: null,
        error: INCIDENT_LOAD_FAILED,
      });
      expect(alerts()).toEqual([]);
      ok = true;
      // No time passes between the retry and its answer, so the second request comes from `retry`
      // itself and not from the 8 s timer.
      m.getState().retry();
      await vi.advanceTimersByTimeAsync(0);
      expect(m.getState().incident).toMatchObject({ phase: 'loaded', error: null, data: { id: 'inc/1' } });
      expect(env.phone.controls.http.requests).toHaveLength(2);
      m.getState().close();
    },
  );

  it('opens the chat with the responder, or alerts when the chat cannot be made', async () => {
    env.phone.controls.http.on('GET', PATH, () => ({ status: 200, body: { id: 'inc/1' } }));
    let fail = true;
    env.phone.controls.http.on('POST', '/api/citizen/chats', () =>
      fail ? { status: 500, body: {} } : { status: 200, body: { id: 'inc/1' } },
    );
    const m = createIncidentDetailModel();
    m.getState().open('inc/1');
    await vi.advanceTimersByTimeAsync(0);
    await m.getState().handleMessage();
    expect(alerts()).toEqual([['Error', 'Could not open chat channel.']]);
    // The flag has to drop after a failure, otherwise `handleMessage` would return early and the
    // second attempt below would send nothing.
    expect(m.getState().chat.sending).toBe(false);
    fail = false;
    await m.getState().handleMessage();
    // `find` returns the earliest POST, the one answered with 500; both attempts are made from the
    // same incident and partner.
    const chat = env.phone.controls.http.requests.find((r) => r.method === 'POST')?.json();
    expect(chat).toMatchObject({
      bookingId: 'inc/1',
      partnerId: 'responder_system',
      partnerName: 'Emergency Responder',
      partnerRole: 'responder',
    });
    // The path carries the id encoded while the params hold it plain, so the model passes the raw
    // id to the router and does not encode it itself.
    expect(env.nav.currentPath()).toBe('/chat/inc%2F1');
    expect(env.nav.params()).toEqual({ chatId: 'inc/1' });
    m.getState().close();
  });
});
