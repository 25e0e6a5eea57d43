// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { MemoryBackend } from '../../platform/backend/memory';
import { BackendTimestamp } from '../../platform/backend/types';
import { isWaiting, type Load } from '../../shared/screen/loadState';
import { CITIZEN_FIREBASE_TOKEN_KEY } from '../../shared/session';
import { setupShell } from '../../test/shellHarness';
import { createMySOSReportsModel, SOS_LIST_FAILED } from '../mySosReports/mySOSReportsModel';
import { createSOSTrackerModel, TRACKER_FAILED } from '../sosTracker/sosTrackerModel';
import { createLiveLoad, type LiveHandle, RELISTEN_MS } from './liveLoad';
import {
  agencyName,
  statusColor,
  statusLabel,
  toSOSReportRow,
  trackedIncident,
  unitColor,
} from './sosReports';

let env: ReturnType<typeof setupShell>;
let backend: MemoryBackend;

const at = (ms: number) => BackendTimestamp.fromMillis(ms);
/**
 * For checks that nothing changed, where there is no condition to poll for: one timer turn gives
 * pending promise callbacks the chance to run. It needs real timers, since a faked setTimeout
 * would not fire unless the test advanced it.
 */
const settle = () => vi.waitFor(() => undefined).then(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(async () => {
  env = setupShell('/my-sos-reports');
  backend = env.platform.backend as MemoryBackend;
  // The session can be restored only when the backend accepts the token and the same token is in
  // the secure store, so both are set up here. A test below deletes the stored one to make the
  // restore fail.
  backend.controls.acceptToken('custom-1', 'cit_1');
  await env.platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-1');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('status badges and rows', () => {
  // Columns are status, label, list colour and tracker colour. Only "dispatched" is coloured
  // differently in the two places. "constructor" is a key that plain objects inherit, so it checks
  // that an unknown status gets the fallback and not an inherited member. A missing status reads
  // DISPATCHED yet keeps the fallback colour, not that of "dispatched".
  it.each([
    ['pending', 'PENDING', '#CD0E11', '#CD0E11'],
    ['dispatched', 'Dispatched', '#8B5CF6', '#CD0E11'],
    ['responding', 'Responding', '#3B82F6', '#3B82F6'],
    ['on_scene', 'On Scene', '#F97316', '#F97316'],
    ['resolved', 'Resolved', '#10B981', '#10B981'],
    ['constructor', 'CONSTRUCTOR', '#CD0E11', '#CD0E11'],
    [undefined, 'DISPATCHED', '#CD0E11', '#CD0E11'],
  ])('%s reads %s', (status, label, listColor, trackerColor) => {
    expect(statusLabel(status)).toBe(label);
    expect(statusColor(status, 'list')).toBe(listColor);
    expect(statusColor(status, 'tracker')).toBe(trackerColor);
  });

  it('units outside the four are slate; agency ids read as words', () => {
    // Coast Guard is the one outside the four and takes the last colour, #64748B.
    expect(['Police', 'Medical', 'Fire', 'Rescue', 'Coast Guard'].map(unitColor)).toEqual([
      '#3B82F6',
      '#10B981',
      '#F97316',
      '#8B5CF6',
      '#64748B',
    ]);
    // The agency_ prefix goes, the other underscores become spaces and the rest is put in
    // capitals.
    expect(agencyName('agency_pnp_station_1')).toBe('PNP STATION 1');
  });

  it('a row falls back on the document id, "pending", the first dispatch result and "Emergency SOS"', () => {
    // With no reportId, the first eight characters of the twelve-character document id stand in
    // for it. A missing createdAt stays null and is not replaced by the current time.
    expect(toSOSReportRow('abcdefghijkl', { dispatchResults: [{ agencyId: 'agency_bfp_2' }] })).toEqual({
      id: 'abcdefghijkl',
      reportId: 'abcdefgh',
      routingStatus: 'pending',
      createdAt: null,
      agencyId: 'agency_bfp_2',
      incidentType: 'Emergency SOS',
    });
  });

  it('the tracker prefers the document’s case number and joins address and barangay', () => {
    // CASE-9 from the document wins over the SOS-1 passed in. The 3 among the dispatch units is
    // not a string and is left out, a lone barangay is shown without a separator, and a report
    // without a creation time reads "Just now".
    const shown = trackedIncident('doc1', 'SOS-1', {
      caseNumber: 'CASE-9',
      location: { barangay: 'Ermita' },
      aiClassification: { dispatchUnits: ['Police', 3], summary: 'Fire' },
    });
    expect(shown).toMatchObject({
      caseNumber: 'CASE-9',
      place: 'Ermita',
      units: ['Police'],
      reported: 'Just now',
    });
    // Without a case number in the document, the number passed in comes next and the document id
    // last.
    expect(trackedIncident('doc1', undefined, {}).caseNumber).toBe('doc1');
    expect(trackedIncident('doc1', 'SOS-1', {}).caseNumber).toBe('SOS-1');
  });
});

describe('live load', () => {
  // A listener under the test's hand: it answers and fails when told.
  function fakeListener() {
    // One handle is added per listen, so the length of this array counts how often the live load
    // has listened.
    const handles: LiveHandle<string>[] = [];
    let stops = 0;
    const listen = (h: LiveHandle<string>) => {
      handles.push(h);
      return () => void stops++;
    };
    // stops is a function because a plain property would keep the count as it was when the fake
    // was made.
    return { handles, last: () => handles.at(-1)!, listen, stops: () => stops };
  }

  it('keeps the answer through a failure, listens again after the pause, and drops a replaced listener', async () => {
    vi.useFakeTimers();
    try {
      const seen: Load<string>[] = [];
      const live = createLiveLoad<string>({ failedText: 'Could not.', onChange: (l) => seen.push(l) });
      const l = fakeListener();
      live.follow(l.listen);
      expect(live.load.phase).toBe('loading');
      l.last().next('a');
      // A failure after an answer keeps the phase at "loaded" with the old data and only raises
      // refreshFailed. It also stops this listener and starts the pause.
      l.last().fail(new Error('HTTP 503'));
      expect(live.load).toMatchObject({
        phase: 'loaded',
        data: 'a',
        refreshFailed: true,
        error: 'Could not.',
      });
      // the failed listener is stopped and called no more
      const failed = l.last();
      // fail() went through stop(), which raised the generation, so this older handle no longer
      // counts as current and its value is ignored.
      failed.next('stale');
      expect(live.load.data).toBe('a');
      // The timer set by fail() runs start() again with the same listen function, which creates
      // the second handle.
      vi.advanceTimersByTime(RELISTEN_MS);
      expect(l.handles).toHaveLength(2);
      l.last().next('b');
      expect(live.load).toMatchObject({ phase: 'loaded', data: 'b', refreshFailed: false });
      live.close();
      l.last().next('after close');
      vi.advanceTimersByTime(RELISTEN_MS * 2);
      // The two stops are the failed listener and the one ended by close(); starting again after
      // the pause adds none, as nothing was subscribed then. Two further pauses bring no third
      // listen.
      expect([live.load.data, l.handles.length, l.stops()]).toEqual(['b', 2, 2]);
    } finally {
      // Restored even when an expectation throws, because later tests poll and settle on real
      // time.
      vi.useRealTimers();
    }
  });
});

describe('My Emergency Reports', () => {
  const rowsOf = (m: ReturnType<typeof createMySOSReportsModel>) => m.getState().rows;

  it('lists this citizen’s voice SOS newest first, at most 30, and follows changes live', async () => {
    // One report more than the limit, each a second newer than the last: r30 leads, and the
    // oldest, r0, falls off, which leaves SOS-1 at the end.
    for (let i = 0; i < 31; i++) {
      await backend.controls.store.admin.setDoc(`reports/r${i}`, {
        userId: 'cit_1',
        trigger: 'voice_sos',
        reportId: `SOS-${i}`,
        createdAt: at(1_000_000 + i * 1000),
      });
    }
    // This report and the next are dated 9e9, later than every r report (at most 1,030,000), so
    // either would head the list if it were let in. This one has the wrong trigger, the next the
    // wrong citizen.
    await backend.controls.store.admin.setDoc('reports/w1', {
      userId: 'cit_1',
      trigger: 'wizard',
      createdAt: at(9e9),
    });
    await backend.controls.store.admin.setDoc('reports/o1', {
      userId: 'cit_2',
      trigger: 'voice_sos',
      createdAt: at(9e9),
    });
    const model = createMySOSReportsModel();
    model.getState().open('cit_1');
    await vi.waitFor(() => expect(rowsOf(model).phase).toBe('loaded'));
    const rows = rowsOf(model).data!;
    expect(rows).toHaveLength(30);
    expect(rows[0]?.reportId).toBe('SOS-30');
    expect(rows.at(-1)?.reportId).toBe('SOS-1');

    await backend.controls.store.admin.updateDoc('reports/r30', {
      routingStatus: 'dispatched',
      agencyId: 'agency_pnp_1',
    });
    await vi.waitFor(() => expect(rowsOf(model).data?.[0]).toMatchObject({ routingStatus: 'dispatched' }));
    model.getState().close();
    await backend.controls.store.admin.updateDoc('reports/r30', { routingStatus: 'resolved' });
    // Gives the update time to arrive, so that the unchanged row shows the closed model has
    // stopped following.
    await settle();
    expect(rowsOf(model).data?.[0]?.routingStatus).toBe('dispatched');
    // opened again (a second mount): it follows again
    model.getState().open('cit_1');
    await vi.waitFor(() => expect(rowsOf(model).data?.[0]?.routingStatus).toBe('resolved'));
    model.getState().close();
  });

  it('without a citizen id shows the empty list; a session that cannot be restored is a failure, not "none"', async () => {
    const none = createMySOSReportsModel();
    // The empty list is there as soon as open() returns, with no wait for the backend.
    none.getState().open(null);
    expect(rowsOf(none)).toMatchObject({ phase: 'loaded', data: [] });
    await env.platform.secureStore.deleteItem(CITIZEN_FIREBASE_TOKEN_KEY);
    const refused = createMySOSReportsModel();
    refused.getState().open('cit_1');
    await vi.waitFor(() => expect(rowsOf(refused).phase).toBe('failed'));
    // Data is null and not an empty array, so the screen can tell "could not load" from "no
    // reports".
    expect(rowsOf(refused)).toMatchObject({ data: null, error: SOS_LIST_FAILED });
    refused.getState().close();
  });

  it('a refused query shows the failure; Try again, or the next listen, brings the list', async () => {
    vi.useFakeTimers();
    try {
      await backend.controls.store.admin.setDoc('reports/r1', {
        userId: 'cit_1',
        trigger: 'voice_sos',
        createdAt: at(1000),
      });
      // Fails one listen only; the listen after the pause gets the list.
      backend.controls.failNext('listen');
      const model = createMySOSReportsModel();
      model.getState().open('cit_1');
      // Runs the pending promise steps without using up any of the 8000 ms pause, so the failure
      // is seen before the next listen replaces it.
      await vi.advanceTimersByTimeAsync(0);
      expect(rowsOf(model)).toMatchObject({ phase: 'failed', error: SOS_LIST_FAILED });
      await vi.advanceTimersByTimeAsync(RELISTEN_MS);
      expect(rowsOf(model).data).toHaveLength(1);
      model.getState().close();

      backend.controls.failNext('listen');
      const again = createMySOSReportsModel();
      again.getState().open('cit_1');
      await vi.advanceTimersByTimeAsync(0);
      expect(rowsOf(again).phase).toBe('failed');
      again.getState().retry();
      // No time passes here, so the list comes from retry() and not from the pause running out.
      await vi.advanceTimersByTimeAsync(0);
      expect(rowsOf(again).data).toHaveLength(1);
      again.getState().close();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('SOS tracker', () => {
  const incidentOf = (m: ReturnType<typeof createSOSTrackerModel>) => m.getState().incident;

  it('follows the document live, opens again after a close, and alerts and goes back when it is missing', async () => {
    await backend.controls.store.admin.setDoc('reports/doc1', { userId: 'cit_1', status: 'pending' });
    const model = createSOSTrackerModel();
    // strict mode: open, close, open
    model.getState().open('doc1');
    // Closed in the same turn, before the first open could answer; the model must still be able to
    // follow the document when opened again.
    model.getState().close();
    model.getState().open('doc1');
    await vi.waitFor(() => expect(incidentOf(model).data?.data.status).toBe('pending'));
    await backend.controls.store.admin.updateDoc('reports/doc1', { status: 'on_scene' });
    await vi.waitFor(() => expect(incidentOf(model).data?.data.status).toBe('on_scene'));
    model.getState().close();

    // Puts a screen on top of /my-sos-reports, so that going back has a place to land and can be
    // checked.
    env.nav.push('/incident/nope');
    const missing = createSOSTrackerModel();
    missing.getState().open('nope');
    await vi.waitFor(() =>
      expect(env.controls.alerts.last()).toMatchObject({ title: 'Error', message: 'Incident not found' }),
    );
    expect(env.nav.currentPath()).toBe('/my-sos-reports');
    missing.getState().close();
  });

  // The slashes in ../x and a/b would address another path, and __x__ has the double-underscore
  // form that Firestore reserves.
  it.each([['../x'], ['__x__'], ['a/b']])(
    'an id that is not one document id (%s) is not found',
    async (id) => {
      const model = createSOSTrackerModel();
      model.getState().open(id);
      // Checked without waiting: such an id is turned down within open() itself, unlike a
      // well-formed id whose document turns out to be missing.
      expect(env.controls.alerts.last()).toMatchObject({ message: 'Incident not found' });
    },
  );

  it('stays connecting without an id; a refused listener shows the failure, then the next listen the report', async () => {
    vi.useFakeTimers();
    try {
      const model = createSOSTrackerModel();
      model.getState().open(undefined);
      // A missing id counts as still waiting, not as a failure.
      expect(isWaiting(incidentOf(model))).toBe(true);
      await backend.controls.store.admin.setDoc('reports/doc2', { userId: 'cit_1', status: 'pending' });
      // Set after the open without an id, so that the listen for doc2 is the one that fails.
      backend.controls.failNext('listen');
      model.getState().close();
      model.getState().open('doc2');
      await vi.advanceTimersByTimeAsync(0);
      // Nothing had been shown yet, so the failure is a full one with null data, unlike a failure
      // that follows an answer.
      expect(incidentOf(model)).toMatchObject({ phase: 'failed', data: null, error: TRACKER_FAILED });
      await vi.advanceTimersByTimeAsync(RELISTEN_MS);
      expect(incidentOf(model)).toMatchObject({ phase: 'loaded', data: { id: 'doc2' } });
      model.getState().close();
    } finally {
      vi.useRealTimers();
    }
  });
});
