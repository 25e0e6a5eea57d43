// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BackendTimestamp } from '../../platform/backend/types';
import { useAuthStore } from '../../shared/session/authStore';
import { createMySOSReportsModel } from '../mySosReports/mySOSReportsModel';
import { type EmergencyEnv, setupEmergency, UID } from '../test/emergencyTestHarness';
import { COMMIT_MS, createHoldMachine } from './holdMachine';
import { filedAwayNotice, sosDeps } from './sosDispatch';

let env: EmergencyEnv;
const FIX = { latitude: 14.5826, longitude: 120.9787 };

beforeEach(async () => {
  vi.useFakeTimers();
  // Date.UTC counts months from 0, so this is 5 January 2027, the day the first test expects
  // inside the case number (SOS-20270105-).
  vi.setSystemTime(Date.UTC(2027, 0, 5, 1, 30));
  env = await setupEmergency('/(tabs)/emergency');
  useAuthStore.setState({ citizenId: UID, citizenName: 'Ana Cruz', isAuthenticated: true });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Holds the bar for the commit time and lets go: the SOS is being filed. */
async function holdAndRelease() {
  // An advance of 3000 ms is the shortest hold that files: release() finds held < COMMIT_MS false
  // and calls processDispatch(), while 2999 ms would only show the hint. The 6000 ms auto-dispatch
  // timer has not fired by then and is cleared by the filing.
  const bar = createHoldMachine('bar', sosDeps);
  bar.start();
  bar.pressIn();
  await vi.advanceTimersByTimeAsync(COMMIT_MS);
  bar.release();
  // Readable right after release() because processDispatch() sets PROCESSING before its first
  // await.
  expect(bar.store.getState().state).toBe('PROCESSING');
  return bar;
}

describe('an SOS filed while its control is shown, or after it has gone', () => {
  it('shown: the success screen opens with the case number', async () => {
    env.phone.controls.location.setPosition(FIX);
    await holdAndRelease();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.nav.currentPath()).toBe('/sos-success');
    expect(env.nav.params().caseNumber).toMatch(/^SOS-20270105-[0-9A-Z]{6}$/);
    expect(env.phone.controls.notices.shown).toEqual([]);
  });

  it('gone (the citizen left the tab while "Sending..."): a notice gives the case number, first in the list', async () => {
    // an older SOS of this citizen, already in the list
    await env.admin.setDoc('reports/older', {
      userId: UID,
      trigger: 'voice_sos',
      reportId: 'SOS-20270104-OLDER1',
      createdAt: BackendTimestamp.fromMillis(Date.UTC(2027, 0, 4)),
    });
    // The filing waits for this position, so the SOS stays in flight until releaseHeld() and the
    // bar can be closed in between.
    env.phone.controls.location.holdPosition();
    const bar = await holdAndRelease();
    await vi.advanceTimersByTimeAsync(0);
    // close() does not stop a dispatch already under way. It sets the flag that processDispatch()
    // reads once the case number arrives, so onFiledAway runs instead of onFiled.
    bar.close();
    env.phone.controls.location.releaseHeld(FIX);
    await vi.advanceTimersByTimeAsync(0);

    const filed = (await env.admin.query('reports')).find((d) => d.id !== 'older');
    const caseNumber = String(filed?.data?.reportId);
    expect(env.phone.controls.notices.shown).toEqual([
      { message: filedAwayNotice(caseNumber), duration: 'long' },
    ]);
    expect(env.nav.currentPath()).not.toBe('/sos-success');

    const list = createMySOSReportsModel();
    list.getState().open(UID);
    await vi.advanceTimersByTimeAsync(0);
    // The new report is from 5 January and the older one from 4 January, so newest first puts it
    // on top, as the notice text promises.
    expect(list.getState().rows.data?.map((r) => r.reportId)).toEqual([caseNumber, 'SOS-20270104-OLDER1']);
    list.getState().close();
  });
});
