// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { MemoryBackend } from '../../platform/backend/memory';
import { BackendTimestamp } from '../../platform/backend/types';
import { CITIZEN_FIREBASE_TOKEN_KEY } from '../../shared/session';
import { useAuthStore } from '../../shared/session/authStore';
import { setupShell } from '../../test/shellHarness';
import { type BookingsTab, getSortedItems, jobItem, type MyBookingsItem, sosItem } from './myBookings';
import { createMyBookingsModel } from './myBookingsModel';

const job = (id: string, status: string, createdAt?: string) =>
  jobItem({ id, status, serviceType: 'plumber', description: 'Sink', createdAt });
const sos = (id: string, data: Record<string, unknown>) =>
  sosItem({ id, path: `reports/${id}`, exists: true, data });

describe('items and tabs', () => {
  const items: MyBookingsItem[] = [
    job('in-progress', 'IN_PROGRESS'),
    job('pending', 'PENDING'),
    job('cancelled', 'CANCELLED'),
    job('completed', 'COMPLETED'),
    job('assigned', 'assigned'),
    sos('no-status', {}),
    sos('on-scene', { routingStatus: ' on scene ' }),
  ];
  it.each<[BookingsTab, string[]]>([
    ['Active', ['no-status', 'on-scene', 'in-progress', 'pending']],
    ['Pending', ['no-status', 'pending']],
    ['History', ['cancelled', 'completed']],
  ])('%s shows %j', (tab, ids) => {
    const sosItems = items.filter((i) => i.type === 'sos');
    const jobs = items.filter((i) => i.type === 'service');
    expect(getSortedItems(sosItems, jobs, tab).map((i) => i.id)).toEqual(ids);
  });

  it('lists emergencies first, then each kind newest first, with undated items last', () => {
    const jobs = [
      job('old', 'PENDING', '2027-01-01T08:00:00Z'),
      job('undated', 'PENDING'),
      job('new', 'PENDING', '2027-01-01T09:00:00Z'),
    ];
    const reports = [sos('s1', { createdAt: new BackendTimestamp(100, 0) })];
    expect(getSortedItems(reports, jobs, 'Active').map((i) => i.id)).toEqual(['s1', 'new', 'old', 'undated']);
  });

  it('reads a voice SOS with its fallbacks', () => {
    expect(sos('abcdefghijk', {})).toMatchObject({
      status: 'pending',
      category: 'Emergency SOS',
      description: 'Voice SOS emergency',
      reportId: 'abcdefgh',
      timestamp: null,
    });
    expect(
      sos('r1', {
        reportId: 'SOS-1',
        commandAnalysis: { incidentType: 'Fire' },
        createdAt: '2027-01-01T00:00:01Z',
      }),
    ).toMatchObject({
      reportId: 'SOS-1',
      description: 'Fire',
      timestamp: Date.parse('2027-01-01T00:00:01Z') / 1000,
    });
  });
});

describe('the My Bookings model', () => {
  let env: ReturnType<typeof setupShell>;

  beforeEach(async () => {
    vi.useFakeTimers();
    env = setupShell();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const backend = env.platform.backend as MemoryBackend;
    backend.controls.acceptToken('custom-1', 'cit_1');
    backend.controls.acceptToken('custom-2', 'cit_2');
    await backend.auth.signInWithCustomToken('custom-1');
    await backend.docs.setDoc('reports/r1', {
      userId: 'cit_1',
      trigger: 'voice_sos',
      createdAt: new BackendTimestamp(5, 0),
    });
    await backend.auth.signOut();
    await env.platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-1');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows nothing and asks nothing without a citizen', async () => {
    const model = createMyBookingsModel();
    model.getState().open();
    await vi.advanceTimersByTimeAsync(8000);
    expect(model.getState()).toMatchObject({ loading: false, jobs: [], sos: [] });
    expect(env.controls.http.requests).toHaveLength(0);
    model.getState().close();
  });

  it("polls the jobs, follows the reports, and drops one citizen's lists when another signs in", async () => {
    env.controls.http.on('GET', '/api/citizen/bookings', () => ({
      status: 200,
      body: { data: [{ id: 'b1', status: 'PENDING', serviceType: 'plumber', description: 'Sink' }] },
    }));
    await useAuthStore.getState().setAuthToken('t', 'cit_1', 'a@b.co');
    const model = createMyBookingsModel();
    model.getState().open();
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(model.getState().sos.map((i) => i.id)).toEqual(['r1']));
    expect(model.getState()).toMatchObject({ loading: false, jobs: [expect.objectContaining({ id: 'b1' })] });

    env.controls.http.on('GET', '/api/citizen/bookings', () => ({ status: 500 }));
    await env.platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-2');
    await (env.platform.backend as MemoryBackend).auth.signOut();
    await useAuthStore.getState().setAuthToken('t2', 'cit_2', 'c@d.co');
    expect(model.getState()).toMatchObject({ jobs: [], sos: [] });
    await vi.advanceTimersByTimeAsync(8000);
    expect(model.getState()).toMatchObject({ jobs: [], sos: [] });
    model.getState().close();
  });
});
