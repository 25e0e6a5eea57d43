// The legal models' tests: a signed-in citizen on the in-memory phone, and a case the stand-in answers.
import { vi } from 'vitest';

import { type MemoryHttpHandler, networkError } from '../platform/memory/http';
import { useAuthStore } from '../shared/session/authStore';
import { setupShell } from '../test/shellHarness';
import type { LegalCase } from './consultation';

export async function setupLegal() {
  vi.useFakeTimers();
  const env = setupShell('/services/legal/request');
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  await useAuthStore.getState().setAuthToken('tok', 'cit_1', 'ana@example.com', 'Ana');
  const http = env.controls.http;
  const alerts = env.controls.alerts;
  return {
    env,
    http,
    alerts,
    lastAlert: () => alerts.shown.at(-1),
    flush: () => vi.advanceTimersByTimeAsync(0),
    kyc: (status: string) =>
      http.on('GET', '/api/citizen/kyc/status', () => ({ status: 200, body: { status } })),
    serveCase: (over: Partial<LegalCase>) =>
      http.on('GET', '/api/legal/cases/detail/case_1', () => ({ status: 200, body: caseRow(over) })),
  };
}

export function teardownLegal(): void {
  vi.useRealTimers();
  vi.restoreAllMocks();
}

export const caseRow = (over: Partial<LegalCase> = {}): LegalCase => ({
  id: 'case_1',
  session_id: 'cit_1',
  narrative: 'x',
  case_type: 'labor',
  status: 'pending',
  ...over,
});

/** Bad answers a screen must turn into its own sentence: a dropped connection, a proxy page, an empty 500. */
export const BAD_ANSWERS: ReadonlyArray<readonly [string, MemoryHttpHandler]> = [
  [
    'a dropped connection',
    () => {
      throw networkError();
    },
  ],
  ['a proxy page', () => ({ status: 502, body: '<html><h1>502 Bad Gateway</h1></html>' })],
  ['an empty 500', () => ({ status: 500, body: '' })],
];
