// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { BackendTimestamp } from '../../platform/backend/types';
import { saveQueue } from '../reports/queueStore';
import type { ReportPayload } from '../reports/reportService';
import { type EmergencyEnv, setupEmergency, UID } from '../test/emergencyTestHarness';
import {
  createTrackReportModel,
  getStatusColor,
  getStatusTextColor,
  QUEUED_STATUS,
  statusSet,
  TRACK_FAILED,
} from './trackReportModel';

let env: EmergencyEnv;
/**
 * A function, not a constant, because env is replaced before each test and the list has to be read
 * after the look-up. Each alert is cut down to its title and message.
 */
const alerts = () => env.phone.controls.alerts.shown.map((a) => [a.title, a.message]);

// The alert lists below are compared whole, so an alert carried over from an earlier test would
// make them fail.
beforeEach(async () => {
  env = await setupEmergency();
  // Keeps the logging of the failed look-up out of the test output, and gives that test a spy to
  // check.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Runs one whole look-up on a new model. open() has to come first: until then the model's alive
 * check gives false and handleTrack drops its answer. The state is read again at the end because a
 * set replaces the state object, so one taken earlier would still show the old values.
 */
async function track(id: string) {
  const m = createTrackReportModel();
  m.getState().open();
  m.getState().setReportId(id);
  await m.getState().handleTrack();
  return m.getState();
}

describe('status sets', () => {
  // One row for each set, with a missing status counted as pending and 'RESOLVED' showing that
  // case does not matter. The colours are written out, so a change to the theme values behind them
  // fails here.
  it.each([
    [undefined, 'pending', '#F59E0B'],
    ['on_scene', 'active', '#3B82F6'],
    ['dispatched', 'active', '#3B82F6'],
    ['RESOLVED', 'done', '#10B981'],
    ['escalated', 'other', '#64748B'],
  ])('%s is %s', (status, set, color) => {
    expect([statusSet(status), getStatusColor(status)]).toEqual([set, color]);
  });

  // QUEUED_STATUS is in none of the model's lists, so it falls into 'other' like 'escalated' and
  // gets white text, while the first three statuses get dark text.
  it.each([undefined, 'on_scene', 'RESOLVED', QUEUED_STATUS, 'escalated'])(
    'the %s badge text reads on its colour',
    (status) => {
      // Relative luminance as WCAG defines it, from 0 for black to 1 for white. The slices at 1, 3
      // and 5 skip the '#', so '#F59E0B' is read as F5, 9E and 0B, or 245, 158 and 11.
      const luminance = (hex: string) => {
        const [r, g, b] = [1, 3, 5].map((i) => {
          const c = parseInt(hex.slice(i, i + 2), 16) / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      };
      // Sorted with the lighter first, since the contrast formula needs it on top whether the text
      // is the light or the dark one.
      const [hi, lo] = [luminance(getStatusColor(status)), luminance(getStatusTextColor(status))].sort(
        (x, y) => y - x,
      );
      // 4.5 to 1 is the WCAG AA minimum for text of normal size. Black on white would give 1.05 /
      // 0.05 = 21.
      expect((hi! + 0.05) / (lo! + 0.05)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('handleTrack', () => {
  it('finds a report by its ID typed in lower case with spaces, with the defaults of missing fields', async () => {
    await env.admin.setDoc('reports/AB12345678', { userId: UID, status: 'on_scene', isAnonymous: true });
    const s = await track('  ab12345678 ');
    expect(s.report).toEqual({
      id: 'AB12345678',
      reportId: 'AB12345678',
      status: 'on_scene',
      category: 'general',
      isAnonymous: true,
      timestamp: null,
    });
    expect(s.lookup.sending).toBe(false);
    await env.admin.setDoc('reports/CD12345678', { userId: UID, timestamp: BackendTimestamp.fromMillis(0) });
    // Time zero must stay a timestamp: the model checks that seconds is a number, not that it is
    // truthy.
    expect((await track('CD12345678')).report).toMatchObject({
      status: 'pending',
      timestamp: { seconds: 0 },
    });
  });

  it('shows a report that still waits in the queue as waiting, not as missing', async () => {
    const data = { reportId: 'QQ12345678', category: 'fire', isAnonymous: true } as ReportPayload;
    await saveQueue([{ id: 'q1', data, queuedAt: 1000, retries: 0, lastAttempt: 0, status: 'pending' }]);
    // Nothing was put on the server, so only the queue can give this answer.
    expect((await track('qq12345678')).report).toMatchObject({ status: QUEUED_STATUS, category: 'fire' });
    expect(alerts()).toEqual([]);
  });

  it('a report on the server whose photos still wait in the queue shows its server status', async () => {
    const data = { reportId: 'QR12345678', category: 'fire' } as ReportPayload;
    await saveQueue([
      { id: 'QR12345678', data, queuedAt: 1, retries: 0, lastAttempt: 0, status: 'pending', filed: true },
    ]);
    // The entry is marked filed, so the queue search skips it and the store's status is used.
    // Without that mark the report would read as waiting to be sent.
    await env.admin.setDoc('reports/QR12345678', { userId: UID, status: 'dispatched' });
    expect((await track('QR12345678')).report).toMatchObject({ status: 'dispatched' });
  });

  it.each([
    ['blank', '   ', ['Required', 'Please enter a valid Report ID']],
    ['unknown', 'SOS-123', ['Not Found', 'No report found with this ID. Please check the ID and try again.']],
    ['a path', 'AB/CD', ['Not Found', 'No report found with this ID. Please check the ID and try again.']],
  ])('%s ID alerts', async (_case, id, alert) => {
    // Comparing with a list of one alert also proves that no second one was raised.
    expect((await track(id)).report).toBeNull();
    expect(alerts()).toEqual([alert]);
  });

  it('alerts in plain words on a failed read, logs it, and keeps the typed ID', async () => {
    env.backend.controls.failNext('getDoc', new TypeError('Failed to fetch'));
    const s = await track('AB12345678');
    // sending must be false again, or handleTrack would ignore the next try.
    expect([s.report, s.reportId, s.lookup.sending]).toEqual([null, 'AB12345678', false]);
    expect(alerts()).toEqual([['Error', TRACK_FAILED]]);
    expect(console.error).toHaveBeenCalled();
  });

  it('shows the answer after a strict-mode close and open; a second tap while one runs is ignored', async () => {
    await env.admin.setDoc('reports/AB12345678', { userId: UID, status: 'resolved' });
    const m = createTrackReportModel();
    m.getState().open();
    m.getState().close();
    m.getState().open();
    m.getState().setReportId('AB12345678');
    // The second call starts before the first has finished, so it should return early on the
    // sending check.
    await Promise.all([m.getState().handleTrack(), m.getState().handleTrack()]);
    expect(m.getState()).toMatchObject({ report: { status: 'resolved' }, lookup: { sending: false } });
  });

  it('drops the answer of a look-up that was under way when the screen closed', async () => {
    await env.admin.setDoc('reports/AB12345678', { userId: UID });
    const m = createTrackReportModel();
    m.getState().open();
    m.getState().setReportId('AB12345678');
    // Not awaited yet, so that close() comes while the look-up is still running.
    const pending = m.getState().handleTrack();
    m.getState().close();
    await pending;
    expect([m.getState().report, alerts()]).toEqual([null, []]);
  });
});
