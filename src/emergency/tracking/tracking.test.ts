// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { MemoryBackend } from '../../platform/backend/memory';
import { BackendTimestamp } from '../../platform/backend/types';
import { CITIZEN_FIREBASE_TOKEN_KEY } from '../../shared/session';
import { setupShell } from '../../test/shellHarness';
import { createMySOSReportsModel } from './mySOSReportsModel';
import {
  agencyName,
  statusColor,
  statusLabel,
  toSOSReportRow,
  trackedIncident,
  unitColor,
} from './sosReports';
import { createSOSTrackerModel } from './sosTrackerModel';

/**
 * Replaced before each test, so stored documents, alerts and tokens don't carry over from one case
 * to the next.
 */
let env: ReturnType<typeof setupShell>;
/**
 * The same backend object the platform holds, cast to the in-memory kind so that tests can reach
 * its controls: seeding documents as admin and deciding which tokens are accepted.
 */
let backend: MemoryBackend;

const at = (ms: number) => BackendTimestamp.fromMillis(ms);
/**
 * The waitFor callback never throws, so it passes at once; the zero timeout then lets queued
 * promise callbacks run. Use it before asserting that something did not happen, where there is no
 * change to wait for.
 */
const settle = () => vi.waitFor(() => undefined).then(() => new Promise((r) => setTimeout(r, 0)));

// The shell comes first because the token is registered on its backend and saved in its secure
// store. Both halves are needed: a stored token the backend doesn't accept, or an accepted one
// that isn't stored, gives the models no session for cit_1.
beforeEach(async () => {
  env = setupShell('/my-sos-reports');
  backend = env.platform.backend as MemoryBackend;
  backend.controls.acceptToken('custom-1', 'cit_1');
  await env.platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-1');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('status badges and rows', () => {
  // Columns are status, label, list colour and tracker colour. Only "dispatched" differs between
  // the two views. "constructor" is a name plain objects inherit, so a careless table lookup would
  // find a function instead of falling back to the upper-cased text and red. A missing status
  // reads DISPATCHED, yet keeps the fallback red, not the purple of "dispatched".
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
    expect(['Police', 'Medical', 'Fire', 'Rescue', 'Coast Guard'].map(unitColor)).toEqual([
      '#3B82F6',
      '#10B981',
      '#F97316',
      '#8B5CF6',
      '#64748b',
    ]);
    // The "agency_" prefix goes, the other underscores become spaces and the rest is upper-cased.
    expect(agencyName('agency_pnp_station_1')).toBe('PNP STATION 1');
  });

  it('a row falls back on the document id, "pending", the first dispatch result and "Emergency SOS"', () => {
    // The twelve-letter id is cut to its first eight for reportId, while id keeps it whole for
    // lookups.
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
    // The document's CASE-9 wins over the SOS-1 passed in. The number 3 among the units is dropped
    // because it isn't text, and a barangay without an address stands alone with no separator.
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
    // With no case number in either place the document id is the last resort.
    expect(trackedIncident('doc1', undefined, {}).caseNumber).toBe('doc1');
    expect(trackedIncident('doc1', 'SOS-1', {}).caseNumber).toBe('SOS-1');
  });
});

describe('My Emergency Reports', () => {
  it('lists this citizen’s voice SOS newest first, at most 30, and follows changes live', async () => {
    // Times run from 1,000,000 to 1,030,000 ms, so r30 is newest. Thirty-one reports against a
    // limit of 30 push out just r0, leaving SOS-30 first and SOS-1 last.
    for (let i = 0; i < 31; i++) {
      await backend.controls.store.admin.setDoc(`reports/r${i}`, {
        userId: 'cit_1',
        trigger: 'voice_sos',
        reportId: `SOS-${i}`,
        createdAt: at(1_000_000 + i * 1000),
      });
    }
    // This wizard report and the other citizen's report below are far newer than the rest, so
    // either would take the top row if the trigger or user filter were lost.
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
    model.follow('cit_1');
    await vi.waitFor(() => expect(model.store.getState().loading).toBe(false));
    const rows = model.store.getState().rows;
    expect(rows).toHaveLength(30);
    expect(rows[0]?.reportId).toBe('SOS-30');
    expect(rows.at(-1)?.reportId).toBe('SOS-1');

    await backend.controls.store.admin.updateDoc('reports/r30', {
      routingStatus: 'dispatched',
      agencyId: 'agency_pnp_1',
    });
    await vi.waitFor(() =>
      expect(model.store.getState().rows[0]).toMatchObject({ routingStatus: 'dispatched' }),
    );
    // After close the store must stay as it was: the later "resolved" write is given time to
    // arrive, and the row still has to read "dispatched".
    model.close();
    await backend.controls.store.admin.updateDoc('reports/r30', { routingStatus: 'resolved' });
    await settle();
    expect(model.store.getState().rows[0]?.routingStatus).toBe('dispatched');
  });

  it('without a citizen id, or when the backend session cannot be restored, shows the empty list', async () => {
    const none = createMySOSReportsModel();
    none.follow(null);
    // Checked without waiting, so a null id has to end loading within the follow call itself.
    expect(none.store.getState()).toEqual({ loading: false, rows: [] });
    // Without the stored token there is nothing to restore the session from, though the citizen id
    // is given.
    await env.platform.secureStore.deleteItem(CITIZEN_FIREBASE_TOKEN_KEY);
    const refused = createMySOSReportsModel();
    refused.follow('cit_1');
    await vi.waitFor(() => expect(refused.store.getState().loading).toBe(false));
    expect(refused.store.getState().rows).toEqual([]);
  });
});

describe('SOS tracker', () => {
  it('follows the document live, and alerts and goes back when it is missing', async () => {
    await backend.controls.store.admin.setDoc('reports/doc1', { userId: 'cit_1', status: 'pending' });
    const model = createSOSTrackerModel();
    model.follow('doc1');
    await vi.waitFor(() => expect(model.store.getState().incident?.data.status).toBe('pending'));
    await backend.controls.store.admin.updateDoc('reports/doc1', { status: 'on_scene' });
    await vi.waitFor(() => expect(model.store.getState().incident?.data.status).toBe('on_scene'));
    model.close();

    const missing = createSOSTrackerModel();
    missing.follow('nope');
    await vi.waitFor(() =>
      expect(env.controls.alerts.last()).toMatchObject({ title: 'Error', message: 'Incident not found' }),
    );
    expect(missing.store.getState().loading).toBe(false);
  });

  // A slash would point at a different path and double underscores mark a reserved id. The alert
  // is expected right after follow, so these ids must be turned down before any asynchronous read.
  it.each([['../x'], ['__x__'], ['a/b']])(
    'an id that is not one document id (%s) is not found',
    async (id) => {
      const model = createSOSTrackerModel();
      model.follow(id);
      expect(env.controls.alerts.last()).toMatchObject({ message: 'Incident not found' });
    },
  );

  it('stays connecting without an id; a refused listener ends loading with nothing shown', async () => {
    const model = createSOSTrackerModel();
    model.follow(undefined);
    expect(model.store.getState().loading).toBe(true);
    // The report belongs to cit_2 while the session is cit_1's, which is what gets the listener
    // refused. The same model is used again, showing that follow still works after a call without
    // an id.
    await backend.controls.store.admin.setDoc('reports/other', { userId: 'cit_2' });
    model.follow('other');
    await vi.waitFor(() => expect(model.store.getState().loading).toBe(false));
    expect(model.store.getState().incident).toBeNull();
  });
});
