// A phone with the city routes and a citizen whose backend sign-in is stored, for the city hall tests.
import { afterAll, beforeAll } from 'vitest';

import { type AdminDocs, type MemoryBackend } from '../../platform/backend/memory';
import { BackendTimestamp, type DocData } from '../../platform/backend/types';
import { installMemoryPlatform } from '../../platform/memory';
import { createRouterCore, installRouterCore } from '../../platform/router';
import { CITIZEN_FIREBASE_TOKEN_KEY } from '../../shared/session';
import { ROUTE_KEYS } from '../../test/shellHarness';

export const UID = 'cit_1';
const TOKEN = 'custom-cit_1';

export interface CityEnv {
  phone: ReturnType<typeof installMemoryPlatform>;
  backend: MemoryBackend;
  admin: AdminDocs;
  nav: ReturnType<typeof createRouterCore>;
}

/** Signed in to the backend unless `signedIn` is false; the custom token is stored either way. */
export async function setupCity(initialPath = '/city/bills', signedIn = true): Promise<CityEnv> {
  const phone = installMemoryPlatform();
  const backend = phone.platform.backend as MemoryBackend;
  backend.controls.acceptToken(TOKEN, UID);
  await phone.controls.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, TOKEN);
  if (signedIn) await backend.auth.signInWithCustomToken(TOKEN);
  const nav = createRouterCore(ROUTE_KEYS, { initialPath });
  installRouterCore(nav);
  return { phone, backend, admin: backend.controls.store.admin, nav };
}

export const ts = (iso: string) => BackendTimestamp.fromMillis(Date.parse(iso));

export function putBill(admin: AdminDocs, id: string, data: DocData): Promise<void> {
  return admin.setDoc(`bills/${id}`, {
    citizenUid: UID,
    status: 'unpaid',
    description: `Bill ${id}`,
    totalAmount: 100,
    dueDate: ts('2026-03-01T00:00:00+08:00'),
    ...data,
  });
}

/** Lets promise jobs and the store's listener flushes run. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

/** Runs the file's tests on a phone set to Philippine time, where a due time at midnight is a day ahead of UTC. */
export function runInPhilippineTime(): void {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Manila';
  });
  afterAll(() => {
    process.env.TZ = saved;
  });
}
