// The local stand-in for everything outside the app: the citizen REST API, uploads, geocoding, the
// hosted backend's endpoints, dev controls, and (optionally) the built app itself, on one port.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { errorDetail } from './backend/http.ts';
import { type BackendRoutes, createBackendRoutes } from './backend/index.ts';
import { authRoutes } from './citizen/auth.ts';
import { citizens } from './citizen/citizens.ts';
import { kycRoutes } from './citizen/kyc.ts';
import { cityDevRoutes, receiptLookup, servePublicSite } from './cityhall/city.ts';
import { boloDevRoutes, boloRoutes } from './emergency/bolos.ts';
import { emergencyDevRoutes, seedPsgcBarangays } from './emergency/emergency.ts';
import { handleGeo } from './emergency/geo.ts';
import { incidentDevRoutes, incidentRoutes } from './emergency/incidents.ts';
import { lguServiceRoutes } from './eservices/lguServices.ts';
import { inboxRoutes } from './inbox/inbox.ts';
import { supportRoutes } from './inbox/support.ts';
import { legalRoutes } from './legal/legal.ts';
import { bookingRoutes } from './marketplace/bookings.ts';
import { providerRoutes, seedDefaultProviders } from './marketplace/providers.ts';
import { serviceBookingRoutes } from './marketplace/serviceBookings.ts';
import type { ApiRoute, Ctx, Env } from './shared/context.ts';
import { devRequestRefusal, devRoutes } from './shared/dev.ts';
import { createFaults, playFault } from './shared/faults.ts';
import {
  bearerToken,
  HttpError,
  matchRoute,
  readJsonObject,
  requestUrl,
  sendError,
  sendJson,
} from './shared/http.ts';
import { settingsRoutes } from './shared/settings.ts';
import { serveStatic } from './shared/static.ts';
import { createMemoryStore, createSqliteStore, type Store } from './shared/store.ts';
import { verifyToken } from './shared/tokens.ts';
import { serveUpload, uploadRoutes } from './shared/uploads.ts';

export interface StandinOptions {
  store: 'memory' | { sqliteFile: string };
  /** Folder of the built app, served with a fallback to its index.html. */
  serveDir?: string;
  /**
   * Receives one line per call; console.log is used when it is left out.
   */
  log?: (line: string) => void;
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** The clock behind codes, tokens, time stamps and auto decisions (ms since the epoch). */
  now?: () => number;
  /** Submitted identity checks turn verified this long afterwards; null (the default) waits for /__dev/kyc. */
  kycAutoDelayMs?: number | null;
}

export interface Standin {
  url: string;
  port: number;
  store: Store;
  /** The hosted backend's routes, with its documents and files (for seeding in tests). */
  backend: BackendRoutes;
  /**
   * Resolves once the server has stopped and the store is closed.
   */
  close(): Promise<void>;
}

/** Every citizen REST route under /api. */
export const API_ROUTES: readonly ApiRoute[] = [
  ...authRoutes,
  ...settingsRoutes,
  ...uploadRoutes,
  ...kycRoutes,
  ...bookingRoutes,
  ...inboxRoutes,
  ...boloRoutes,
  ...incidentRoutes,
  ...providerRoutes,
  ...serviceBookingRoutes,
  ...lguServiceRoutes,
  ...legalRoutes,
  ...supportRoutes,
];

/**
 * Matches whole segments: /api and /api/x are under /api, but /apix is not.
 */
const under = (path: string, prefix: string) => path === prefix || path.startsWith(`${prefix}/`);

function originOf(host: string, port: number): string {
  const name = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

/**
 * Builds the store, the backend and the seed data first and listens last, so no request meets a
 * half-prepared server. The promise resolves when the port is open.
 */
export async function createStandin(options: StandinOptions): Promise<Standin> {
  const store =
    options.store === 'memory' ? createMemoryStore() : createSqliteStore(options.store.sqliteFile);
  const log = options.log ?? ((line: string) => console.log(line));
  const host = options.host ?? '127.0.0.1';
  // Stays empty until the port is known. The env reads it through a function for that reason;
  // copying the value into env would freeze the empty string.
  let origin = '';
  const now = options.now ?? Date.now;
  const faults = createFaults();
  // On SQLite the backend's documents and files are kept in the same file.
  const backend = createBackendRoutes({
    log,
    now,
    saveTo: options.store === 'memory' ? undefined : store,
  });
  const env: Env = {
    store,
    now,
    log,
    origin: () => origin,
    kycAutoDelayMs: options.kycAutoDelayMs ?? null,
    previewCounts: new Map(),
    codeRequests: new Map(),
    serverDocs: backend.store.admin,
  };
  seedDefaultProviders(env);
  const findReceipt = receiptLookup(backend.store.admin);

  // Catches its own failure and logs it, so the server still starts, and a reset still finishes,
  // without the barangays.
  const seedDocuments = () =>
    seedPsgcBarangays(backend.store.admin).catch((err: unknown) =>
      log(`[standin] barangay seed failed: ${String(err)}`),
    );
  await seedDocuments();
  // Clears every collection of the store in use (the SQLite file too) and the backend's data, then puts
  // the default partners back.
  const reset = () => {
    // Everything is emptied in place, because the routes and handlers keep references to these
    // same objects. The partners are seeded after the clear, which would otherwise remove them.
    store.clear();
    backend.reset();
    faults.clear();
    env.previewCounts.clear();
    env.codeRequests.clear();
    seedDefaultProviders(env);
    // Not awaited, since reset is synchronous; seedDocuments handles its own rejection, so none is
    // left unhandled.
    void seedDocuments();
  };
  // Kept apart from API_ROUTES so that these routes are reached only through the refusal check in
  // handle.
  const dev = [
    ...devRoutes({ faults, reset }),
    ...cityDevRoutes(backend.store.admin, env.now),
    ...emergencyDevRoutes(backend.store.admin, env.now),
    ...boloDevRoutes(backend.store.admin),
    ...incidentDevRoutes(),
  ];

  // Checks run in the order 404, 405, 401, and only then does the handler run. Whatever it returns
  // becomes a 200 JSON answer; to answer with another status it throws an HttpError.
  async function dispatch(routes: readonly ApiRoute[], req: IncomingMessage, res: ServerResponse, url: URL) {
    const method = req.method ?? 'GET';
    const m = matchRoute(routes, method, url.pathname);
    if (!m) return sendError(res, 404, 'Not found');
    if ('methodMismatch' in m) return sendError(res, 405, 'Method not allowed');
    let citizenId = '';
    // Dev routes pass through here too and carry no session, so the token is asked for under /api
    // only.
    if (!m.route.isPublic && under(url.pathname, '/api')) {
      const claims = verifyToken(bearerToken(req), 'session', env.now());
      // A valid token is not enough: its citizen must still exist, which a reset undoes.
      if (!claims || !citizens(env).get(claims.sub)) return sendError(res, 401, 'Unauthorized');
      citizenId = claims.sub;
    }
    // The body is read only when the handler calls body(), so a route that ignores it never parses
    // it.
    const ctx: Ctx = { req, res, url, env, citizenId, body: () => readJsonObject(req) };
    const value = await m.route.handler(ctx, m.params);
    // A handler that has already written its own answer, such as a file, must not get a second
    // one.
    if (!res.headersSent) sendJson(res, 200, value);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = requestUrl(req);
    const method = req.method ?? 'GET';
    const path = url.pathname;
    res.setHeader('X-Content-Type-Options', 'nosniff');

    // Comes before the faults, so an injected fault cannot block the calls that clear it.
    if (under(path, '/__dev')) {
      const refusal = devRequestRefusal(req);
      if (refusal) return sendError(res, refusal.status, refusal.message);
      return dispatch(dev, req, res, url);
    }
    // Taking a fault counts as one use, so this must run once per request.
    const fault = faults.take(method, url);
    // A fault that only delays lets the request go on to its normal answer below.
    if (fault && (await playFault(fault, req, res))) return;

    if (under(path, '/api')) return dispatch(API_ROUTES, req, res, url);
    if (under(path, '/uploads')) return serveUpload(env, req, path, res);
    if (under(path, '/__geo')) {
      if (method !== 'GET' || !handleGeo(path, url, res)) sendError(res, 404, 'Not found');
      return;
    }
    if (under(path, '/__backend')) return backend(req, res);
    if (await servePublicSite(method, path, res, findReceipt)) return;
    // Comes last, because the fallback to index.html would otherwise swallow the paths of the
    // branches above.
    if (options.serveDir) return serveStatic(options.serveDir, method, path, req.headers, res);
    sendError(res, 404, 'Not found');
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      if (err instanceof HttpError) {
        if (!res.headersSent) {
          // Headers go first, since sendError sends the answer and they can no longer be set
          // afterwards.
          for (const [name, value] of Object.entries(err.headers)) res.setHeader(name, value);
          sendError(res, err.status, err.message);
        }
        // Refused before the whole body was read: do not keep reading a large upload.
        if (err.status === 413) res.once('finish', () => req.socket.destroy());
        return;
      }
      // Logs the path without the query string; the client only sees a general message.
      log(`[standin] ${req.method} ${requestUrl(req).pathname} failed: ${errorDetail(err)}`);
      // Once the headers are out the status cannot change, so the connection is cut and the client
      // does not take a partial answer for a complete one.
      if (!res.headersSent) sendError(res, 500, 'Internal error');
      else res.destroy();
    });
  });

  try {
    await new Promise<void>((resolve, reject) => {
      // A port in use is reported as an event and not thrown by listen, so it has to be turned
      // into a rejection. The listener is removed once listening works.
      server.once('error', reject);
      server.listen(options.port ?? 0, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (err) {
    // The store was opened before listening, so a failed start has to close it here; the caller
    // gets no Standin to close.
    store.close();
    throw err;
  }
  // Read back from the server, because port 0 lets the system choose.
  const port = (server.address() as AddressInfo).port;
  origin = originOf(host, port);

  return {
    url: origin,
    port,
    store,
    backend,
    close: async () => {
      // The backend may keep its data in this same store, so it is closed first and the store
      // last.
      backend.close();
      await new Promise<void>((resolve) => {
        server.close(() => {
          store.close();
          resolve();
        });
        // server.close waits for open connections, and a kept-alive one could hold it up; ending
        // them lets the callback above run.
        server.closeAllConnections();
      });
    },
  };
}
