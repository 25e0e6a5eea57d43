// The browser's client of the stand-in backend (standin/backend/). Calls are JSON over HTTP; live listeners
// are server-sent events read with fetch streaming rather than EventSource, so the id token travels in the
// Authorization header (never in a URL, where access logs would keep it) and the same code runs under Node.
// The id token lives in memory only: no sign-in survives a restart.
import { failedListener, guard } from './listeners';
import { runOptimistic } from './transaction';
import {
  autoId,
  type Backend,
  BackendError,
  type BackendUser,
  checkStoragePath,
  type DocSnapshot,
  splitPath,
  type Unsubscribe,
} from './types';
import { isPlainObject } from './values';
import { decodeSnapshot, encodeDoc, encodePath, encodeSpec, errorFromAnswer } from './wire';

type Fetch = typeof fetch;

/**
 * A session is replaced as a whole and its fields are not changed in place. Comparing object
 * identity therefore tells whether the sign-in a request started with is still the current one.
 */
interface Session {
  uid: string;
  idToken: string;
  /** Client clock time after which the token is renewed before use. */
  refreshAt: number;
}

/**
 * The handle through which a change of user reopens a running stream under the new identity.
 */
interface ActiveListener {
  restart(): void;
}

/**
 * Together with the first delay this gives waits of 250, 500, 1000, 2000 and 4000 ms, then 5000 ms
 * from the sixth on, where doubling would give 8000.
 */
const MAX_BACKOFF_MS = 5000;
const FIRST_BACKOFF_MS = 250;
/**
 * The name goes into the route without encoding, so slashes, dots and question marks, which could
 * change the route, are not allowed.
 */
const FUNCTION_NAME = /^[A-Za-z0-9_-]{1,100}$/;

/** Server-sent events from a fetch body: calls `onEvent` per complete event until the stream ends. */
async function readEvents(
  body: ReadableStream<Uint8Array>,
  onEvent: (event: string, data: string) => void,
): Promise<void> {
  const reader = body.getReader();
  // Used in streaming mode, the decoder holds back the bytes of a character split between two
  // chunks until the rest arrives.
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { done, value } = await reader.read();
    // A block that has not been closed by a blank line when the stream ends is dropped, so a
    // half-received event is not delivered.
    if (done) return;
    buffer += decoder.decode(value, { stream: true }).replace(/\r\n?/g, '\n');
    let end: number;
    // One chunk can complete several events or none; the incomplete remainder stays in the buffer
    // for the next read.
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      let event = 'message';
      const data: string[] = [];
      for (const line of block.split('\n')) {
        // A line that starts with a colon is a comment in the event-stream format and carries no
        // data.
        if (line.startsWith(':')) continue;
        const colon = line.indexOf(':');
        const field = colon < 0 ? line : line.slice(0, colon);
        // Only one space after the colon belongs to the format; further spaces are part of the
        // value.
        const val = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
        if (field === 'event') event = val;
        else if (field === 'data') data.push(val);
      }
      // Several data lines make one value joined by newlines. The lines "event: snapshot" and
      // "data: {}" give onEvent("snapshot", "{}"); a block without data lines gives no call.
      if (data.length > 0) onEvent(event, data.join('\n'));
    }
  }
}

/**
 * State lives in this closure, so each call makes a separate client with its own sign-in. One-off
 * calls go through send, which renews the token if due and then uses exchange; live listeners open
 * their own streams in listen. Both read the session at the time they send.
 */
export function createStandinBackend(baseUrl: string, http?: Fetch): Backend {
  // Routes are joined with a slash of their own, so trailing ones are cut here.
  const base = baseUrl.replace(/\/+$/, '');
  const doFetch: Fetch = http ?? ((input, init) => fetch(input, init));
  const authListeners = new Set<(user: BackendUser | null) => void>();
  const listeners = new Set<ActiveListener>();
  let session: Session | null = null;
  let user: BackendUser | null = null;
  // The renewal under way, if there is one, which concurrent calls wait for together.
  let refreshing: Promise<void> | null = null;

  // The one place where the session changes. A renewed token for the same uid is swapped in
  // silently; only a different uid, or a sign-out, informs the auth listeners and reopens the
  // streams.
  function setSession(next: Session | null): void {
    const changed = next?.uid !== session?.uid;
    session = next;
    if (!changed) return;
    // Set before the callbacks run, so a listener that reads currentUser sees the new value. The
    // same object goes to every listener, hence the freeze.
    user = next ? Object.freeze({ uid: next.uid }) : null;
    // Iterates over a copy because a callback may subscribe or unsubscribe while the loop runs.
    for (const listener of [...authListeners]) listener(user);
    for (const listener of [...listeners]) listener.restart();
  }

  function sessionFrom(body: unknown): Session {
    if (!isPlainObject(body) || typeof body.uid !== 'string' || typeof body.idToken !== 'string') {
      throw new BackendError('internal', 'Malformed sign-in answer');
    }
    const ttl = typeof body.expiresIn === 'number' ? body.expiresIn : 3600;
    // Renew five minutes early (or halfway, for short-lived tokens).
    const margin = Math.min(300, ttl / 2);
    // A life of 3600 s has a margin of 300 and is renewed after 3300 s; one of 60 s has a margin
    // of 30 and is renewed after 30 s. The result is in client time, so the two clocks need not
    // agree.
    return { uid: body.uid, idToken: body.idToken, refreshAt: Date.now() + (ttl - margin) * 1000 };
  }

  // Sends one request and leaves the judgement of the status to the caller: a refusal is returned,
  // not thrown. What it throws is "unavailable", when no answer comes or the body breaks off.
  async function exchange(
    method: string,
    route: string,
    body: BodyInit | undefined,
    headers: Record<string, string>,
  ): Promise<{ status: number; ok: boolean; parsed: unknown }> {
    let res: Response;
    try {
      res = await doFetch(`${base}/${route}`, { method, headers, body, cache: 'no-store' });
    } catch {
      throw new BackendError('unavailable', 'The backend could not be reached.');
    }
    let text: string;
    try {
      text = await res.text();
    } catch {
      throw new BackendError('unavailable', 'The backend answer was cut off.');
    }
    let parsed: unknown;
    try {
      // An empty or non-JSON body becomes undefined instead of an error, so the caller can still
      // go by the status, for instance with a gateway's HTML page.
      parsed = text ? (JSON.parse(text) as unknown) : undefined;
    } catch {
      parsed = undefined;
    }
    return { status: res.status, ok: res.ok, parsed };
  }

  /** Renews the id token when it is close to expiry; a refused renewal ends the sign-in. */
  async function ensureFresh(): Promise<void> {
    const current = session;
    if (!current || Date.now() < current.refreshAt) return;
    // The first caller starts the renewal and those that arrive meanwhile await the same promise,
    // so a burst of calls sends one refresh.
    refreshing ??= (async () => {
      try {
        // Goes through exchange, not send: send awaits ensureFresh and would wait here for its own
        // completion.
        const answer = await exchange('POST', 'auth/refresh', undefined, {
          Authorization: `Bearer ${current.idToken}`,
        });
        // The user may have signed out or changed during the wait; applying the answer then would
        // bring the old sign-in back.
        if (session !== current) return;
        // Only a 401 ends the sign-in. With another failed status or a malformed answer the old
        // token stays, and the call that follows shows whether it still works.
        if (answer.ok) setSession(sessionFrom(answer.parsed));
        else if (answer.status === 401) setSession(null);
      } catch {
        // Offline: keep the token; the call itself reports the failure.
      } finally {
        refreshing = null;
      }
    })();
    await refreshing;
  }

  async function send(
    method: string,
    route: string,
    options: { json?: unknown; bytes?: Uint8Array; contentType?: string } = {},
  ): Promise<Record<string, unknown>> {
    // Must come before the session is read, or the request would go out with the token that was
    // just replaced.
    await ensureFresh();
    const used = session;
    const headers: Record<string, string> = {};
    if (used) headers.Authorization = `Bearer ${used.idToken}`;
    let body: BodyInit | undefined;
    if (options.bytes) {
      headers['Content-Type'] = options.contentType || 'application/octet-stream';
      body = options.bytes as Uint8Array<ArrayBuffer>;
    } else if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.json);
    }
    const answer = await exchange(method, route, body, headers);
    if (!answer.ok) {
      const error = errorFromAnswer(answer.status, answer.parsed);
      // The server no longer accepts this sign-in (expired, or the stand-in restarted with a new secret).
      if (used && answer.status === 401 && session === used) setSession(null);
      throw error;
    }
    // This holds for writes too, although their callers ignore the result: a 200 without a JSON
    // object counts as a failure.
    if (!isPlainObject(answer.parsed)) throw new BackendError('internal', 'Malformed backend answer');
    return answer.parsed;
  }

  // Turns an error thrown while a subscription is being prepared into a failed listener, so onDoc
  // and onQuery report bad input through onError instead of throwing. Other kinds of error become
  // "invalid-argument", since they arise while the caller's input is encoded.
  function later(onError: ((err: BackendError) => void) | undefined, err: unknown): Unsubscribe {
    const error = err instanceof BackendError ? err : new BackendError('invalid-argument', String(err));
    return failedListener(error, onError);
  }

  /** One live listener: a stream that is reopened with a backoff when it drops, until stopped. */
  function listen(
    route: string,
    onPayload: (payload: Record<string, unknown>) => void,
    onError?: (err: BackendError) => void,
  ): Unsubscribe {
    let stopped = false;
    // Besides aborting the request, this marks which connection is the newest.
    let controller: AbortController | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let attempt = 0;
    // The raw text of the last snapshot, kept across reconnects.
    let lastData: string | undefined;

    const stop = (): void => {
      stopped = true;
      listeners.delete(entry);
      if (timer) clearTimeout(timer);
      controller?.abort();
    };
    // Stops before reporting, so nothing is retried afterwards and onError is called at most once.
    const fail = (err: BackendError): void => {
      if (stopped) return;
      stop();
      if (onError) guard(() => onError(err));
      else console.warn('[backend] listener stopped:', err.code, err.message);
    };
    const retry = (): void => {
      if (stopped) return;
      const delay = Math.min(MAX_BACKOFF_MS, FIRST_BACKOFF_MS * 2 ** attempt);
      attempt += 1;
      timer = setTimeout(() => {
        timer = null;
        void connect();
      }, delay);
    };

    async function connect(): Promise<void> {
      if (stopped) return;
      const mine = new AbortController();
      controller = mine;
      // False once the listener is stopped or a newer connect has taken over. It is checked again
      // after the waits, so an outdated connection neither delivers nor retries.
      const current = (): boolean => !stopped && controller === mine;
      try {
        await ensureFresh();
        if (!current()) return;
        const used = session;
        const headers: Record<string, string> = { Accept: 'text/event-stream' };
        if (used) headers.Authorization = `Bearer ${used.idToken}`;
        const res = await doFetch(`${base}/${route}`, { headers, signal: mine.signal, cache: 'no-store' });
        if (!current()) return;
        if (!res.ok || !res.body) {
          const parsed: unknown = await res.json().catch(() => undefined);
          const err = errorFromAnswer(res.status, parsed);
          // Server errors and answers without a body count as passing trouble and are tried again;
          // other refusals, such as "permission-denied", are final.
          if (res.status >= 500 || err.code === 'unavailable' || !res.body) {
            retry();
            return;
          }
          // Ending the sign-in restarts the registered listeners, this one included. The fail that
          // follows stops that new try while it still waits on ensureFresh, before it sends a
          // request.
          if (used && res.status === 401 && session === used) setSession(null);
          fail(err);
          return;
        }
        await readEvents(res.body, (event, data) => {
          if (!current()) return;
          let parsed: unknown;
          try {
            parsed = JSON.parse(data);
          } catch {
            fail(new BackendError('internal', 'Malformed listener event'));
            return;
          }
          if (event === 'error') {
            // An error event has no HTTP status of its own, so 500 is passed with it. It ends the
            // listener for good, unlike a dropped stream.
            fail(errorFromAnswer(500, parsed));
          } else if (event === 'snapshot' && isPlainObject(parsed)) {
            // Reset by a snapshot and not by a mere connection, so a server that accepts streams
            // and drops them at once still meets growing delays.
            attempt = 0;
            // A reconnect replays the current result; only a different one is news.
            if (data === lastData) return;
            lastData = data;
            try {
              onPayload(parsed);
            } catch (err) {
              fail(err instanceof BackendError ? err : new BackendError('internal', 'Malformed snapshot'));
            }
          }
        });
      } catch {
        // Dropped connection or abort; handled below.
      }
      // Reached when the stream ends normally as well as when it breaks. After a stop, a failure
      // or a restart current() is false, so this connection schedules nothing.
      if (current()) retry();
    }

    const entry: ActiveListener = {
      restart() {
        if (stopped) return;
        // A pending retry would otherwise open a second stream beside the one started below.
        if (timer) clearTimeout(timer);
        timer = null;
        attempt = 0;
        // The aborted connection finds a newer controller in place when it wakes, so it ends
        // without a retry.
        controller?.abort();
        void connect();
      },
    };
    listeners.add(entry);
    void connect();
    return stop;
  }

  function deliverDoc(onNext: (snap: DocSnapshot) => void) {
    return (payload: Record<string, unknown>): void => {
      // Decoded outside guard: an error from a malformed document reaches listen, which ends the
      // listener with it.
      const snap = decodeSnapshot(payload.doc);
      guard(() => onNext(snap));
    };
  }

  function deliverDocs(onNext: (docs: DocSnapshot[]) => void) {
    return (payload: Record<string, unknown>): void => {
      if (!Array.isArray(payload.docs)) throw new BackendError('internal', 'Malformed snapshot');
      const docs = payload.docs.map(decodeSnapshot);
      guard(() => onNext(docs));
    };
  }

  return {
    kind: 'standin',
    auth: {
      get currentUser() {
        return user;
      },
      async signInWithCustomToken(token) {
        // Uses exchange directly, so the request carries no earlier user's token and triggers no
        // renewal. The current session is replaced only after a good answer; a failed sign-in
        // leaves it as it was.
        const answer = await exchange('POST', 'auth/signInWithCustomToken', JSON.stringify({ token }), {
          'Content-Type': 'application/json',
        });
        if (!answer.ok) throw errorFromAnswer(answer.status, answer.parsed);
        setSession(sessionFrom(answer.parsed));
        return user as BackendUser;
      },
      async signOut() {
        // Purely local: no request is sent, and open streams restart without a token.
        setSession(null);
      },
      onAuthStateChanged(listener) {
        authListeners.add(listener);
        // A new subscriber gets the current state at once, null when signed out, and need not wait
        // for a change.
        listener(user);
        return () => authListeners.delete(listener);
      },
    },
    docs: {
      async getDoc(path) {
        // Throws before any request on a bad path. A document path has an even number of segments:
        // "bolos/x" passes, "bolos" does not.
        splitPath(path, 'doc');
        const body = await send('GET', `docs/${encodePath(path)}`);
        return decodeSnapshot(body.doc);
      },
      async setDoc(path, data, options) {
        splitPath(path, 'doc');
        await send('PUT', `docs/${encodePath(path)}`, {
          json: { data: encodeDoc(data), merge: !!options?.merge },
        });
      },
      async updateDoc(path, data) {
        splitPath(path, 'doc');
        await send('PATCH', `docs/${encodePath(path)}`, { json: { data: encodeDoc(data) } });
      },
      async addDoc(collectionPath, data) {
        splitPath(collectionPath, 'collection');
        const body = await send('POST', `docs/${encodePath(collectionPath)}`, {
          json: { data: encodeDoc(data) },
        });
        if (typeof body.id !== 'string') throw new BackendError('internal', 'Malformed answer to add');
        return body.id;
      },
      newId(collectionPath) {
        splitPath(collectionPath, 'collection');
        // Made locally without a request; nothing is stored under the id until the caller writes
        // to it.
        return autoId();
      },
      async query(collectionPath, spec) {
        splitPath(collectionPath, 'collection');
        const body = await send('POST', `query/${encodePath(collectionPath)}`, {
          json: { spec: encodeSpec(spec) },
        });
        if (!Array.isArray(body.docs)) throw new BackendError('internal', 'Malformed answer to query');
        return body.docs.map(decodeSnapshot);
      },
      onDoc(path, onNext, onError) {
        try {
          splitPath(path, 'doc');
        } catch (err) {
          return later(onError, err);
        }
        return listen(`listen/${encodePath(path)}`, deliverDoc(onNext), onError);
      },
      onQuery(collectionPath, spec, onNext, onError) {
        let route: string;
        try {
          splitPath(collectionPath, 'collection');
          // The stream is opened with a GET, which has no body, so the query travels in the
          // address as encoded JSON. Encoding stays inside the try so that a bad spec also ends up
          // in onError.
          route = `listen/${encodePath(collectionPath)}?spec=${encodeURIComponent(JSON.stringify(encodeSpec(spec)))}`;
        } catch (err) {
          return later(onError, err);
        }
        return listen(route, deliverDocs(onNext), onError);
      },
      runTransaction(body) {
        return runOptimistic(
          async (path) => decodeSnapshot((await send('GET', `docs/${encodePath(path)}`)).doc),
          async (reads, writes) => {
            // Sends what the transaction read along with its writes in one request; a document
            // that was missing when read is listed with null data.
            await send('POST', 'commit', {
              json: {
                reads: reads.map((r) => ({ path: r.path, data: r.data === null ? null : encodeDoc(r.data) })),
                writes: writes.map((w) => ({ path: w.path, mode: w.mode, data: encodeDoc(w.data) })),
              },
            });
          },
          body,
        );
      },
    },
    storage: {
      async upload(path, bytes, contentType) {
        checkStoragePath(path);
        await send('PUT', `storage/${encodePath(path)}`, { bytes, contentType });
      },
      async getDownloadURL(path) {
        checkStoragePath(path);
        // Asks for the file's address only; the bytes are not fetched here.
        const body = await send('GET', `storageInfo/${encodePath(path)}`);
        if (typeof body.url !== 'string') throw new BackendError('internal', 'Malformed answer to download');
        return body.url;
      },
    },
    functions: {
      async call(name, data) {
        if (!FUNCTION_NAME.test(name))
          throw new BackendError('invalid-argument', `Invalid function name: ${name}`);
        // JSON leaves out undefined fields, so missing input is sent as an explicit null. A
        // missing result likewise comes back as null.
        const body = await send('POST', `functions/${name}`, { json: { data: data ?? null } });
        return body.result ?? null;
      },
    },
  } satisfies Backend;
}
