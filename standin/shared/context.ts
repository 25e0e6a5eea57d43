// What every route handler of the stand-in gets: the request, the data, the clock and the log.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DocData } from '../../src/platform/backend/types.ts';
import type { Route } from './http.ts';
import type { Store } from './store.ts';

export interface Env {
  store: Store;
  now: () => number;
  log: (line: string) => void;
  /** The server's own origin, e.g. "http://127.0.0.1:4173"; known once it listens. */
  origin: () => string;
  /** Decide a submitted identity check as verified this long after the submission (null: wait for a dev decision). */
  kycAutoDelayMs: number | null;
  /** Preview samples seen per citizen since the last "ready" answer; not worth persisting. */
  previewCounts: Map<string, number>;
  /** When each client address asked for sign-in codes in the last minute (ms); kept in memory only. */
  codeRequests: Map<string, number[]>;
  /** The hosted backend's documents, written as the server (past the rules); null where none runs. */
  serverDocs: { setDoc(path: string, data: DocData): Promise<void> } | null;
}

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  env: Env;
  /** The bearer's citizen on authenticated routes, '' on public ones. */
  citizenId: string;
  body: () => Promise<Record<string, unknown>>;
}

export type ApiRoute = Route<Ctx>;

export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(8).toString('hex')}`;
}

export function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}
