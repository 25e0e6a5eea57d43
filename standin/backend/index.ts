// The stand-in's hosted backend, under /__backend/: custom-token sign-in, documents (kept and guarded by
// MemoryDocStore, the same store and rules that unit tests use), live listeners as server-sent events, file
// storage and callable functions. The wire format is described in src/platform/backend/wire.ts.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { type CallableHandler, MemoryDocStore, type StoredFile } from '../../src/platform/backend/memory';
import type { TxRead, TxWrite, TxWriteMode } from '../../src/platform/backend/transaction';
import {
  autoId,
  BackendError,
  checkStoragePath,
  isValidDocId,
  splitPath,
} from '../../src/platform/backend/types';
import { isPlainObject } from '../../src/platform/backend/values';
import { decodeDoc, decodeSpec, encodePath, encodeSnapshot } from '../../src/platform/backend/wire';
import type { Store } from '../shared/store';
import { signToken, verifyToken } from '../shared/tokens';
import { askKoviaAssistant } from './assistant';
import {
  corsHeaders,
  errorAnswer,
  errorDetail,
  HttpError,
  readBody,
  readJson,
  requestOrigin,
  sendJson,
  UPLOAD_CAP,
  UPLOAD_JSON_CAP,
} from './http';
import { persistBackend } from './persist';

export type { CallableHandler, StoredFile } from '../../src/platform/backend/memory';

export const BACKEND_PREFIX = '/__backend/';
export const ID_TOKEN_TTL_S = 3600;
/** How long a file's signed download address works. */
export const DOWNLOAD_URL_TTL_S = 7 * 24 * 3600;
const HEARTBEAT_MS = 15_000;

export interface BackendRoutesOptions {
  log?: (line: string) => void;
  store?: MemoryDocStore;
  now?: () => number;
  /** Callable functions besides (or replacing) the defaults. */
  functions?: Record<string, CallableHandler>;
  /** Lifetime of the id tokens handed out (default an hour). */
  idTokenTtlSeconds?: number;
  /** Lifetime of the signed download addresses handed out (default a week). */
  downloadUrlTtlSeconds?: number;
  /** Keeps the documents and files in this store across restarts; they are loaded from it here. */
  saveTo?: Store;
}

export interface BackendRoutes {
  (req: IncomingMessage, res: ServerResponse): Promise<void>;
  /** The documents; `routes.store.admin` writes as the server side, past the rules. */
  readonly store: MemoryDocStore;
  /** Uploaded files by storage path. */
  readonly files: Map<string, StoredFile>;
  setFunction(name: string, handler: CallableHandler | null): void;
  /** Live-listener streams now open. */
  readonly openStreams: number;
  /** Cuts every live-listener stream without a word, as a dropped connection would. */
  dropStreams(): void;
  /** Drops every document and file; saved copies are left to whoever clears `saveTo`. */
  reset(): void;
  /** Ends every live-listener stream (for shutting the server down). */
  close(): void;
}

const FUNCTION_NAME = /^[A-Za-z0-9_-]{1,100}$/;
/** Hosted transactions are bounded too; this one keeps a commit's checks cheap. */
const MAX_TX_DOCS = 100;
const TX_MODES: readonly TxWriteMode[] = ['set', 'merge', 'update'];

/** The callable functions the stand-in answers; like the hosted ones, each needs a signed-in caller. */
export const DEFAULT_FUNCTIONS: Readonly<Record<string, CallableHandler>> = {
  askKoviaAssistant: (data, { uid }) => {
    if (uid === null) throw new BackendError('unauthenticated', 'Sign in to ask the assistant.');
    return askKoviaAssistant(data);
  },
};

function bad(message: string): HttpError {
  return new HttpError(400, 'invalid-argument', message);
}

/** Percent-decodes a path of the URL one segment at a time; no segment may hide a "/". */
function decodeSegments(raw: string, check: (segment: string) => boolean): string {
  const segments = raw.split('/').map((s) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(s);
    } catch {
      throw bad('Bad percent-encoding in path');
    }
    if (!check(decoded)) throw bad(`Invalid path segment: ${decoded}`);
    return decoded;
  });
  return segments.join('/');
}

const docPath = (raw: string): string => decodeSegments(raw, isValidDocId);
const filePath = (raw: string): string =>
  checkStoragePath(decodeSegments(raw, (s) => s !== '' && !s.includes('/')));

export function createBackendRoutes(options: BackendRoutesOptions = {}): BackendRoutes {
  const log = options.log ?? (() => {});
  const idTokenTtl = options.idTokenTtlSeconds ?? ID_TOKEN_TTL_S;
  const downloadTtl = options.downloadUrlTtlSeconds ?? DOWNLOAD_URL_TTL_S;
  const now = options.now ?? Date.now;
  const store = options.store ?? new MemoryDocStore({ now });
  const files = new Map<string, StoredFile>();
  const saved = options.saveTo ? persistBackend(options.saveTo, store, files, log) : null;
  const functions = new Map<string, CallableHandler>(
    Object.entries({ ...DEFAULT_FUNCTIONS, ...options.functions }),
  );
  const streams = new Set<{ res: ServerResponse; stop: () => void }>();

  /** The caller's uid from the id token; null without one. A token that fails the check is an error. */
  function callerOf(req: IncomingMessage): string | null {
    const header = req.headers.authorization;
    if (header === undefined) return null;
    const match = /^Bearer (\S+)$/.exec(header);
    const claims = match ? verifyToken(match[1], 'id', now()) : null;
    if (!claims) throw new HttpError(401, 'unauthenticated', 'Invalid or expired id token');
    return claims.sub;
  }

  function session(uid: string): { uid: string; idToken: string; expiresIn: number } {
    return { uid, idToken: signToken('id', uid, idTokenTtl, now()), expiresIn: idTokenTtl };
  }

  async function signIn(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { token } = await readJson(req);
    const claims = verifyToken(token, 'custom', now());
    if (!claims) throw new HttpError(401, 'unauthenticated', 'The custom token was refused.');
    log(`[backend] signed in uid=${claims.sub}`);
    sendJson(res, 200, session(claims.sub));
  }

  async function docs(req: IncomingMessage, res: ServerResponse, raw: string): Promise<void> {
    const path = docPath(raw);
    const uid = callerOf(req);
    const access = store.as(uid);
    const isDoc = path.split('/').length % 2 === 0;
    const op = `${req.method} ${isDoc ? 'doc' : 'collection'}`;
    // Whether this caller may write here at all is settled before the body is read or decoded.
    if (op === 'PUT doc' || op === 'PATCH doc') store.checkWriteAccess(uid, path);
    if (op === 'POST collection') store.checkWriteAccess(uid, `${path}/${autoId()}`);
    switch (op) {
      case 'GET doc':
        return sendJson(res, 200, { doc: encodeSnapshot(await access.getDoc(path)) });
      case 'PUT doc': {
        const body = await readJson(req);
        await access.setDoc(path, decodeDoc(body.data), { merge: body.merge === true });
        return sendJson(res, 200, {});
      }
      case 'PATCH doc': {
        const body = await readJson(req);
        await access.updateDoc(path, decodeDoc(body.data));
        return sendJson(res, 200, {});
      }
      case 'POST collection': {
        const body = await readJson(req);
        return sendJson(res, 200, { id: await access.addDoc(path, decodeDoc(body.data)) });
      }
      default:
        throw new HttpError(405, 'invalid-argument', 'Method not allowed');
    }
  }

  async function query(req: IncomingMessage, res: ServerResponse, raw: string): Promise<void> {
    if (req.method !== 'POST') throw new HttpError(405, 'invalid-argument', 'Method not allowed');
    const path = docPath(raw);
    const uid = callerOf(req);
    const access = store.as(uid);
    store.checkListAccess(uid, path);
    const body = await readJson(req);
    const docsFound = await access.query(path, decodeSpec(body.spec));
    sendJson(res, 200, { docs: docsFound.map(encodeSnapshot) });
  }

  /** A transaction's commit: what the client read must still stand, then its writes land together. */
  async function commit(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') throw new HttpError(405, 'invalid-argument', 'Method not allowed');
    const uid = callerOf(req);
    const body = await readJson(req);
    if (!Array.isArray(body.reads) || !Array.isArray(body.writes)) throw bad('Expected {"reads", "writes"}');
    if (body.reads.length + body.writes.length > MAX_TX_DOCS)
      throw bad('Too many documents in one transaction');
    const reads: TxRead[] = body.reads.map((r: unknown) => {
      if (!isPlainObject(r) || typeof r.path !== 'string') throw bad('Bad transaction read');
      return { path: r.path, data: r.data === null ? null : decodeDoc(r.data) };
    });
    // A read that has changed comes first: the client then runs its body again on what is there now.
    store.confirmReads(uid, reads);
    const writes: TxWrite[] = body.writes.map((w: unknown) => {
      if (!isPlainObject(w) || typeof w.path !== 'string' || !TX_MODES.includes(w.mode as TxWriteMode)) {
        throw bad('Bad transaction write');
      }
      // As for a single write: whether the caller may write there at all comes before the data.
      store.checkWriteAccess(uid, w.path);
      return { path: w.path, mode: w.mode as TxWriteMode, data: decodeDoc(w.data) };
    });
    store.commit(uid, reads, writes);
    sendJson(res, 200, {});
  }

  function listen(req: IncomingMessage, res: ServerResponse, raw: string, url: URL): void {
    if (req.method !== 'GET') throw new HttpError(405, 'invalid-argument', 'Method not allowed');
    const path = docPath(raw);
    const isDoc = path.split('/').length % 2 === 0;
    splitPath(path, isDoc ? 'doc' : 'collection');
    const access = store.as(callerOf(req));
    let spec = {};
    if (!isDoc) {
      try {
        spec = decodeSpec(JSON.parse(url.searchParams.get('spec') ?? '{}'));
      } catch (err) {
        throw err instanceof BackendError ? err : bad('Bad query spec');
      }
    }
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
      ...corsHeaders(req),
    });
    res.write(': connected\n\n');
    const send = (event: string, data: unknown): void => {
      if (!res.writableEnded) res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
    };
    const fail = (err: unknown): void => {
      const { status, body } = errorAnswer(err);
      if (status >= 500) log(`[backend] listener on ${url.pathname} failed: ${errorDetail(err)}`);
      send('error', body);
      finish();
    };
    const deliver = (payload: () => unknown): void => {
      try {
        send('snapshot', payload());
      } catch (err) {
        fail(err);
      }
    };
    const unsubscribe = isDoc
      ? access.onDoc(path, (snap) => deliver(() => ({ doc: encodeSnapshot(snap) })), fail)
      : access.onQuery(path, spec, (list) => deliver(() => ({ docs: list.map(encodeSnapshot) })), fail);
    const heartbeat = setInterval(() => {
      if (!res.writableEnded) res.write(': keep-alive\n\n');
    }, HEARTBEAT_MS);
    const entry = {
      res,
      stop: () => {
        clearInterval(heartbeat);
        unsubscribe();
        streams.delete(entry);
      },
    };
    function finish(): void {
      entry.stop();
      if (!res.writableEnded) res.end();
    }
    streams.add(entry);
    res.on('close', entry.stop);
  }

  /** Who may read a file: its owner by id token, or anyone holding its signed address while that lasts. */
  function mayRead(req: IncomingMessage, url: URL, path: string): void {
    const signed = url.searchParams.get('token');
    if (signed !== null) {
      if (verifyToken(signed, 'file', now())?.sub === path) return;
      throw new HttpError(403, 'permission-denied', 'This file address is not valid or has expired.');
    }
    store.authorizeFile(callerOf(req), 'read', path);
  }

  async function storage(req: IncomingMessage, res: ServerResponse, raw: string, url: URL): Promise<void> {
    const path = filePath(raw);
    if (req.method === 'GET' || req.method === 'HEAD') {
      mayRead(req, url, path);
      const file = files.get(path);
      if (!file) throw new HttpError(404, 'not-found', 'No such file');
      res.writeHead(200, {
        'Content-Type': file.contentType || 'application/octet-stream',
        'Content-Length': file.bytes.length,
        'X-Content-Type-Options': 'nosniff',
        // An uploaded page must not run as the app's origin.
        'Content-Security-Policy': "sandbox; default-src 'none'",
        'Cache-Control': 'private, max-age=300',
      });
      res.end(req.method === 'HEAD' ? undefined : Buffer.from(file.bytes));
      return;
    }
    if (req.method !== 'PUT' && req.method !== 'POST')
      throw new HttpError(405, 'invalid-argument', 'Method not allowed');
    const uid = callerOf(req);
    if (uid === null) throw new HttpError(403, 'permission-denied', 'Sign in to use file storage.');
    // The owner rule comes before the body is read.
    store.authorizeFile(uid, 'write', path);
    const type = String(req.headers['content-type'] ?? 'application/octet-stream');
    let file: StoredFile;
    if (/^application\/json\b/i.test(type)) {
      const body = await readJson(req, UPLOAD_JSON_CAP);
      if (typeof body.base64 !== 'string') throw bad('Expected {"base64", "contentType"}');
      const bytes = Buffer.from(body.base64, 'base64');
      if (bytes.length > UPLOAD_CAP) throw new HttpError(413, 'invalid-argument', 'File too large');
      const contentType =
        typeof body.contentType === 'string' ? body.contentType : 'application/octet-stream';
      file = { bytes: new Uint8Array(bytes), contentType };
    } else {
      file = { bytes: new Uint8Array(await readBody(req, UPLOAD_CAP)), contentType: type };
    }
    files.set(path, file);
    saved?.saveFile(path, file);
    sendJson(res, 200, { path, size: file.bytes.length });
  }

  /** A file's download address: signed for this one path, and good for a limited time. */
  function storageInfo(req: IncomingMessage, res: ServerResponse, raw: string): void {
    const path = filePath(raw);
    const uid = callerOf(req);
    if (uid === null) throw new HttpError(403, 'permission-denied', 'Sign in to use file storage.');
    store.authorizeFile(uid, 'read', path);
    const file = files.get(path);
    if (!file) throw new HttpError(404, 'not-found', 'No such file');
    const token = signToken('file', path, downloadTtl, now());
    const url = `${requestOrigin(req)}${BACKEND_PREFIX}storage/${encodePath(path)}?token=${token}`;
    sendJson(res, 200, { url, contentType: file.contentType, size: file.bytes.length });
  }

  async function call(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    if (req.method !== 'POST') throw new HttpError(405, 'invalid-argument', 'Method not allowed');
    const uid = callerOf(req);
    const body = await readJson(req);
    const handler = FUNCTION_NAME.test(name) ? functions.get(name) : undefined;
    if (!handler) throw new HttpError(404, 'not-found', `No function named ${name}`);
    try {
      const result = await handler(body.data ?? null, { uid });
      // Callable data is plain JSON both ways, as with the hosted functions.
      sendJson(res, 200, { result: result === undefined ? null : result });
    } catch (err) {
      if (err instanceof BackendError || err instanceof HttpError) throw err;
      log(`[backend] function ${name} failed: ${errorDetail(err)}`);
      throw new HttpError(500, 'internal', 'Internal error');
    }
  }

  async function route(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const rest = url.pathname.slice(BACKEND_PREFIX.length);
    const slash = rest.indexOf('/');
    const head = slash < 0 ? rest : rest.slice(0, slash);
    const tail = slash < 0 ? '' : rest.slice(slash + 1);
    if (head === 'auth' && tail === 'signInWithCustomToken' && req.method === 'POST') return signIn(req, res);
    if (head === 'auth' && tail === 'refresh' && req.method === 'POST') {
      const uid = callerOf(req);
      if (uid === null) throw new HttpError(401, 'unauthenticated', 'Not signed in');
      return sendJson(res, 200, session(uid));
    }
    if (head === 'commit' && tail === '') return commit(req, res);
    if (tail !== '') {
      if (head === 'docs') return docs(req, res, tail);
      if (head === 'query') return query(req, res, tail);
      if (head === 'listen') return listen(req, res, tail, url);
      if (head === 'storage') return storage(req, res, tail, url);
      if (head === 'storageInfo') return storageInfo(req, res, tail);
      if (head === 'functions') return call(req, res, tail);
    }
    throw new HttpError(404, 'not-found', 'No such backend route');
  }

  const handler = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://standin.local');
    for (const [key, value] of Object.entries(corsHeaders(req))) res.setHeader(key, value);
    if (!url.pathname.startsWith(BACKEND_PREFIX)) {
      sendJson(res, 404, { error: 'Not a backend path', code: 'not-found' });
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    try {
      await route(req, res, url);
    } catch (err) {
      const { status, body } = errorAnswer(err);
      if (status >= 500) log(`[backend] ${req.method} ${url.pathname} failed: ${errorDetail(err)}`);
      if (status === 413) {
        // Stop reading the rest of an oversized upload.
        res.setHeader('Connection', 'close');
        res.on('finish', () => req.destroy());
      }
      sendJson(res, status, body);
    }
    // The path names documents, never a token; query strings are left out.
    log(`[backend] ${req.method} ${url.pathname} ${res.statusCode}`);
  };

  const extras = {
    store,
    files,
    setFunction(name: string, fn: CallableHandler | null) {
      if (fn) functions.set(name, fn);
      else functions.delete(name);
    },
    get openStreams() {
      return streams.size;
    },
    dropStreams() {
      for (const s of [...streams]) {
        s.stop();
        s.res.destroy();
      }
    },
    reset() {
      store.load([]);
      files.clear();
    },
    close() {
      saved?.stop();
      for (const s of [...streams]) {
        s.stop();
        s.res.end();
      }
    },
  };
  return Object.defineProperties(handler, Object.getOwnPropertyDescriptors(extras)) as BackendRoutes;
}
