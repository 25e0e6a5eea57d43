// The in-process document store: data, queries, live listeners and the access rules. Unit tests use it
// through the memory backend; the stand-in server keeps its backend data in one too, so both enforce the
// same rules.
import { guard } from './listeners';
import {
  type Claims,
  type DocRequest,
  FILE_RULES,
  type FileRule,
  findDocRule,
  findFileRule,
  findListRule,
  type Rule,
  RULES,
} from './rules';
import { runOptimistic, type TxRead, type TxWrite } from './transaction';
import {
  autoId,
  type BackendDocs,
  BackendError,
  BackendTimestamp,
  type DocData,
  type DocSnapshot,
  isForbiddenName,
  isServerTimestamp,
  isValidDocId,
  type QuerySpec,
  splitPath,
  type Unsubscribe,
} from './types';
import {
  changedFields,
  compareValues,
  copyValue,
  fieldPath,
  getField,
  isPlainObject,
  mergeDocs,
  prepareDocForWrite,
  prepareForWrite,
  setField,
  valuesEqual,
} from './values';

/** One stored document with the bookkeeping that rules and persistence need. */
export interface StoredDocument {
  path: string;
  data: DocData;
  /** Backend user who created it; null when the server side did. */
  createdBy: string | null;
  createTime: number;
  updateTime: number;
}

/** The server side's access: every rule bypassed, plus deleting. */
export interface AdminDocs extends BackendDocs {
  deleteDoc(path: string): Promise<void>;
}

type Actor = { admin: true } | { admin: false; uid: () => string | null };
type Op = 'read' | 'create' | 'update';
type WriteMode = TxWrite['mode'];

/** One write worked out, before the rules judge it. */
interface PreparedWrite {
  segments: string[];
  existing: StoredDocument | undefined;
  stored: StoredDocument;
}

interface LiveListener {
  evaluate(): void;
}

export interface MemoryDocStoreOptions {
  /** The store's clock, for server timestamps. */
  now?: () => number;
  rules?: readonly Rule[];
  fileRules?: readonly FileRule[];
}

const ADMIN: Actor = { admin: true };

function denied(): BackendError {
  return new BackendError('permission-denied', 'Missing or insufficient permissions.');
}

function snapshotOf(path: string, stored: StoredDocument | undefined): DocSnapshot {
  const id = path.slice(path.lastIndexOf('/') + 1);
  return { id, path, exists: stored !== undefined, data: stored ? copyValue(stored.data) : null };
}

/** Text that changes exactly when a listener's result changes. */
function resultKey(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) =>
    v instanceof BackendTimestamp ? { '\u0000ts': [v.seconds, v.nanoseconds] } : v,
  );
}

function invalid(message: string): BackendError {
  return new BackendError('invalid-argument', message);
}

function checkSpec(spec: QuerySpec | undefined): QuerySpec {
  if (spec === undefined) return {};
  if (!isPlainObject(spec)) throw invalid('Query must be an object');
  const where: unknown = spec.where ?? [];
  if (!Array.isArray(where)) throw invalid('Query filters must be a list');
  const checked: Array<readonly [string, unknown]> = where.map((clause: unknown) => {
    if (!Array.isArray(clause) || clause.length !== 2 || typeof clause[0] !== 'string') {
      throw invalid('A query filter is [field, value]');
    }
    fieldPath(clause[0]);
    if (isServerTimestamp(clause[1])) throw invalid('Cannot filter on a server timestamp');
    return [clause[0], prepareForWrite(clause[1], BackendTimestamp.fromMillis(0), clause[0])] as const;
  });
  const out: QuerySpec = { where: checked };
  const order: unknown = spec.orderBy;
  if (order !== undefined) {
    if (!isPlainObject(order)) throw invalid('Query order must be {field, direction}');
    const { field, direction } = order;
    if (
      typeof field !== 'string' ||
      (direction !== undefined && direction !== 'asc' && direction !== 'desc')
    ) {
      throw invalid('Invalid query order');
    }
    fieldPath(field);
    out.orderBy = { field, direction: direction ?? 'asc' };
  }
  const limit: unknown = spec.limit;
  if (limit !== undefined) {
    if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1) throw invalid('Invalid limit');
    out.limit = limit;
  }
  return out;
}

export class MemoryDocStore {
  readonly rules: readonly Rule[];
  readonly fileRules: readonly FileRule[];
  /** Server-side access for fixtures and stand-in controls: no rules. */
  readonly admin: AdminDocs;
  private readonly clock: () => number;
  private readonly docs = new Map<string, StoredDocument>();
  /** Ids of missing parent documents, bound to whoever first wrote under them (see Claims). */
  private readonly claimed = new Map<string, string>();
  /** Claims that the write being checked asks for; they take hold only when it is made. */
  private staged: Map<string, string> | null = null;
  private readonly claimListeners = new Set<(path: string, uid: string) => void>();
  private readonly listeners = new Set<LiveListener>();
  private readonly writeListeners = new Set<(path: string, doc: StoredDocument | null) => void>();
  private flushQueued = false;

  constructor(options: MemoryDocStoreOptions = {}) {
    this.clock = options.now ?? Date.now;
    this.rules = options.rules ?? RULES;
    this.fileRules = options.fileRules ?? FILE_RULES;
    this.admin = { ...this.access(ADMIN), deleteDoc: async (path) => this.deleteDoc(path) };
  }

  now(): number {
    return this.clock();
  }

  /** Access as one backend user (null: signed out), with the rules enforced. */
  as(uid: string | null): BackendDocs {
    return this.forCaller(() => uid);
  }

  /** Access as whoever `uid()` names at the time of each call; live listeners follow it on refresh. */
  forCaller(uid: () => string | null): BackendDocs {
    return this.access({ admin: false, uid });
  }

  /** Re-checks every live listener, e.g. after the caller of `forCaller` changed. */
  refreshListeners(): void {
    this.scheduleFlush();
  }

  /** Called after every write or delete, for persistence. */
  onWrite(listener: (path: string, doc: StoredDocument | null) => void): Unsubscribe {
    this.writeListeners.add(listener);
    return () => this.writeListeners.delete(listener);
  }

  /** Copies of every stored document. */
  dump(): StoredDocument[] {
    return [...this.docs.values()].map((d) => ({ ...d, data: copyValue(d.data) }));
  }

  /** Replaces the whole contents, claims included (no write events); listeners see the new data. */
  load(docs: readonly StoredDocument[], claims: Iterable<readonly [string, string]> = []): void {
    this.loadClaims(claims);
    this.docs.clear();
    for (const d of docs) {
      splitPath(d.path, 'doc');
      this.docs.set(d.path, {
        ...d,
        data: prepareDocForWrite(d.data, BackendTimestamp.fromMillis(d.updateTime)),
      });
    }
    this.scheduleFlush();
  }

  private access(actor: Actor): BackendDocs {
    return {
      getDoc: async (path) => this.readDoc(actor, path),
      setDoc: async (path, data, options) =>
        this.writeDoc(actor, path, options?.merge ? 'merge' : 'set', data),
      updateDoc: async (path, data) => this.writeDoc(actor, path, 'update', data),
      addDoc: async (collectionPath, data) => {
        splitPath(collectionPath, 'collection');
        const id = autoId();
        this.writeDoc(actor, `${collectionPath}/${id}`, 'set', data);
        return id;
      },
      newId: (collectionPath) => {
        splitPath(collectionPath, 'collection');
        return autoId();
      },
      query: async (collectionPath, spec) => this.runQuery(actor, collectionPath, spec),
      onDoc: (path, onNext, onError) => this.listen(() => this.readDoc(actor, path), onNext, onError),
      onQuery: (collectionPath, spec, onNext, onError) =>
        this.listen(() => this.runQuery(actor, collectionPath, spec), onNext, onError),
      runTransaction: (body) =>
        runOptimistic(
          async (path) => this.readDoc(actor, path),
          async (reads, writes) => this.commitAs(actor, reads, writes),
          body,
        ),
    };
  }

  private callerUid(actor: Actor): string | null {
    if (actor.admin) return null;
    const uid = actor.uid();
    if (uid === null) throw denied();
    return uid;
  }

  private claimsFor(uid: string): Claims {
    return {
      claimedBy: (path) => this.staged?.get(path) ?? this.claimed.get(path) ?? null,
      claim: (path) => void this.staged?.set(path, uid),
    };
  }

  /** Runs a write with claims staged, and keeps them only when it succeeds. */
  private withClaims<T>(run: () => T): T {
    const outer = this.staged;
    this.staged = new Map(outer ?? []);
    try {
      const result = run();
      for (const [path, uid] of this.staged) {
        if (this.claimed.get(path) === uid) continue;
        this.claimed.set(path, uid);
        for (const listener of this.claimListeners) listener(path, uid);
      }
      return result;
    } finally {
      this.staged = outer;
    }
  }

  /** Called for every new claim, for persistence. */
  onClaim(listener: (path: string, uid: string) => void): Unsubscribe {
    this.claimListeners.add(listener);
    return () => this.claimListeners.delete(listener);
  }

  /** Every claim, as [document path, uid]. */
  dumpClaims(): Array<[string, string]> {
    return [...this.claimed];
  }

  private loadClaims(claims: Iterable<readonly [string, string]>): void {
    this.claimed.clear();
    for (const [path, uid] of claims) {
      splitPath(path, 'doc');
      this.claimed.set(path, uid);
    }
  }

  /**
   * Whether `uid` may write (or read) the file at `path` under the file rules; throws 'permission-denied'.
   * A write binds the id of a missing parent document to the caller, as a document write under it would.
   */
  authorizeFile(uid: string | null, op: 'read' | 'write', path: string): void {
    if (uid === null) throw denied();
    const found = findFileRule(this.fileRules, path);
    const check = found?.rule[op];
    const ids = Object.values(found?.params ?? {});
    if (!found || !check || !ids.every((id) => isValidDocId(id) && !isForbiddenName(id))) throw denied();
    const allowed = this.withClaims(() =>
      check({ uid, params: found.params, lookup: this.lookup, claims: this.claimsFor(uid) }),
    );
    if (!allowed) throw denied();
  }

  private lookup = (path: string): { data: DocData; createdBy: string | null } | null => {
    const stored = this.docs.get(path);
    return stored ? { data: stored.data, createdBy: stored.createdBy } : null;
  };

  private allows(
    actor: Actor,
    op: Op,
    segments: string[],
    existing: StoredDocument | undefined,
    incoming: DocData | null,
    lookupAfter: DocRequest['lookupAfter'] = this.lookup,
  ): boolean {
    if (actor.admin) return true;
    const uid = this.callerUid(actor) as string;
    const found = findDocRule(this.rules, segments);
    const check = found?.rule[op];
    return (
      found !== null &&
      check !== undefined &&
      check({
        uid,
        params: found.params,
        existing: existing?.data ?? null,
        existingCreatedBy: existing?.createdBy ?? null,
        incoming,
        changed: incoming ? changedFields(existing?.data ?? null, incoming) : [],
        lookup: this.lookup,
        lookupAfter,
        claims: this.claimsFor(uid),
      })
    );
  }

  private authorize(...args: Parameters<MemoryDocStore['allows']>): void {
    if (!this.allows(...args)) throw denied();
  }

  private readDoc(actor: Actor, path: string): DocSnapshot {
    const segments = splitPath(path, 'doc');
    const stored = this.docs.get(path);
    this.authorize(actor, 'read', segments, stored, null);
    return snapshotOf(path, stored);
  }

  /**
   * Whether the caller may write at this path at all, settled before the data is decoded or looked at:
   * signed in, and a rule that allows this kind of write here. The rule itself then judges the data.
   */
  checkWriteAccess(uid: string | null, path: string): void {
    this.preflight({ admin: false, uid: () => uid }, splitPath(path, 'doc'), this.docs.has(path));
  }

  /** Whether the caller may query this collection at all, settled before the query is decoded. */
  checkListAccess(uid: string | null, collectionPath: string): void {
    const segments = splitPath(collectionPath, 'collection');
    if (uid === null || !findListRule(this.rules, segments)?.rule.list) throw denied();
  }

  private preflight(actor: Actor, segments: string[], exists: boolean): void {
    if (actor.admin) return;
    this.callerUid(actor);
    const op: Op = exists ? 'update' : 'create';
    if (!findDocRule(this.rules, segments)?.rule[op]) throw denied();
  }

  private writeDoc(actor: Actor, path: string, mode: WriteMode, data: DocData): void {
    const write = this.prepareWrite(actor, path, mode, data, this.docs.get(path));
    this.withClaims(() => this.authorizeWrites(actor, [write]));
    this.docs.set(path, write.stored);
    this.emitWrite(path, write.stored);
  }

  /**
   * Checks each write against the rules, which see the store as it stands (`lookup`) and as it will stand
   * once every one of the writes is made (`lookupAfter`).
   */
  private authorizeWrites(actor: Actor, writes: readonly PreparedWrite[]): void {
    const after = new Map(writes.map((w) => [w.stored.path, w.stored]));
    const lookupAfter = (path: string): { data: DocData; createdBy: string | null } | null => {
      const stored = after.get(path) ?? this.docs.get(path);
      return stored ? { data: stored.data, createdBy: stored.createdBy } : null;
    };
    for (const { segments, existing, stored } of writes) {
      const op = existing ? 'update' : 'create';
      this.authorize(actor, op, segments, existing, stored.data, lookupAfter);
    }
  }

  /** The document as one write would leave it, with what the rules judge it by; stores nothing. */
  private prepareWrite(
    actor: Actor,
    path: string,
    mode: WriteMode,
    data: DocData,
    existing: StoredDocument | undefined,
  ): PreparedWrite {
    const segments = splitPath(path, 'doc');
    this.preflight(actor, segments, existing !== undefined);
    const now = this.clock();
    const serverTime = BackendTimestamp.fromMillis(now);
    let next: DocData;
    if (mode === 'update') {
      if (!isPlainObject(data)) throw invalid('Update data must be a plain object');
      const changes = Object.entries(data).map(([key, value]) => {
        const parts = fieldPath(key);
        return [parts, prepareForWrite(value, serverTime, key, false, parts.length - 1)] as const;
      });
      if (!existing) throw new BackendError('not-found', `No document to update: ${path}`);
      // Applied to a copy: the stored document changes only once the rules allow the result.
      next = copyValue(existing.data);
      for (const [parts, value] of changes) setField(next, parts, value);
    } else {
      const prepared = prepareDocForWrite(data, serverTime);
      next = mode === 'merge' && existing ? mergeDocs(existing.data, prepared) : prepared;
    }
    const stored: StoredDocument = {
      path,
      data: next,
      createdBy: existing ? existing.createdBy : actor.admin ? null : actor.uid(),
      createTime: existing?.createTime ?? now,
      updateTime: now,
    };
    return { segments, existing, stored };
  }

  /**
   * A transaction's commit as `uid` (null: signed out): every document read must still hold what was read
   * (else 'aborted'), and every write must pass the rules; then all writes land together, or none does.
   */
  commit(uid: string | null, reads: readonly TxRead[], writes: readonly TxWrite[]): void {
    this.commitAs({ admin: false, uid: () => uid }, reads, writes);
  }

  /**
   * Whether a transaction's reads as `uid` still hold: 'aborted' if one has changed, 'permission-denied'
   * where the caller may not read. A commit checks this first, so a changed read is told before any write.
   */
  confirmReads(uid: string | null, reads: readonly TxRead[]): void {
    const actor: Actor = { admin: false, uid: () => uid };
    this.callerUid(actor);
    for (const read of reads) this.confirmRead(actor, read);
  }

  private commitAs(actor: Actor, reads: readonly TxRead[], writes: readonly TxWrite[]): void {
    if (!actor.admin) this.callerUid(actor);
    for (const read of reads) this.confirmRead(actor, read);
    const prepared: PreparedWrite[] = [];
    const staged = new Map<string, StoredDocument>();
    for (const write of writes) {
      const existing = staged.get(write.path) ?? this.docs.get(write.path);
      const next = this.prepareWrite(actor, write.path, write.mode, write.data, existing);
      prepared.push(next);
      staged.set(write.path, next.stored);
    }
    this.withClaims(() => this.authorizeWrites(actor, prepared));
    for (const [path, stored] of staged) {
      this.docs.set(path, stored);
      this.emitWrite(path, stored);
    }
  }

  /**
   * A document the transaction read must still hold what it read. The commit tells no more than a read
   * would: a document the caller may not read now counts as changed only when the caller could have read
   * it as the transaction says it stood (a reservation someone else has taken meanwhile); else it is refused.
   */
  private confirmRead(actor: Actor, read: TxRead): void {
    const segments = splitPath(read.path, 'doc');
    const stored = this.docs.get(read.path);
    const changed = new BackendError('aborted', 'The transaction read data that has since changed.');
    if (!this.allows(actor, 'read', segments, stored, null)) {
      const claimed: StoredDocument | undefined =
        read.data === null
          ? undefined
          : {
              path: read.path,
              data: read.data,
              createdBy: stored?.createdBy ?? null,
              createTime: 0,
              updateTime: 0,
            };
      if (this.allows(actor, 'read', segments, claimed, null)) throw changed;
      throw denied();
    }
    const current = stored?.data ?? null;
    const same =
      current === null || read.data === null ? current === read.data : valuesEqual(current, read.data);
    if (!same) throw changed;
  }

  private deleteDoc(path: string): void {
    splitPath(path, 'doc');
    if (this.docs.delete(path)) this.emitWrite(path, null);
  }

  private emitWrite(path: string, stored: StoredDocument | null): void {
    for (const listener of this.writeListeners) {
      listener(path, stored ? { ...stored, data: copyValue(stored.data) } : null);
    }
    this.scheduleFlush();
  }

  private runQuery(actor: Actor, collectionPath: string, rawSpec: QuerySpec | undefined): DocSnapshot[] {
    const segments = splitPath(collectionPath, 'collection');
    const spec = checkSpec(rawSpec);
    if (!actor.admin) {
      const uid = this.callerUid(actor) as string;
      const found = findListRule(this.rules, segments);
      const check = found?.rule.list;
      if (
        !found ||
        !check ||
        !check({ uid, params: found.params, spec, lookup: this.lookup, claims: this.claimsFor(uid) })
      )
        throw denied();
    }
    const prefix = `${collectionPath}/`;
    let rows = [...this.docs.values()].filter(
      (d) => d.path.startsWith(prefix) && !d.path.slice(prefix.length).includes('/'),
    );
    for (const [field, value] of spec.where ?? []) {
      rows = rows.filter((d) => {
        const v = getField(d.data, field);
        return v !== undefined && valuesEqual(v, value);
      });
    }
    const byId = (a: StoredDocument, b: StoredDocument): number =>
      a.path < b.path ? -1 : a.path > b.path ? 1 : 0;
    const order = spec.orderBy;
    if (order) {
      // Like the hosted store, ordering on a field leaves out documents without it.
      rows = rows.filter((d) => getField(d.data, order.field) !== undefined);
      const sign = order.direction === 'desc' ? -1 : 1;
      rows.sort(
        (a, b) =>
          sign * (compareValues(getField(a.data, order.field), getField(b.data, order.field)) || byId(a, b)),
      );
    } else {
      rows.sort(byId);
    }
    if (spec.limit !== undefined) rows = rows.slice(0, spec.limit);
    return rows.map((d) => snapshotOf(d.path, d));
  }

  private listen<T>(
    compute: () => T,
    onNext: (value: T) => void,
    onError?: (err: BackendError) => void,
  ): Unsubscribe {
    let last: string | undefined;
    let active = true;
    const stop = (): void => {
      active = false;
      this.listeners.delete(entry);
    };
    const entry: LiveListener = {
      evaluate: () => {
        if (!active) return;
        let value: T;
        try {
          value = compute();
        } catch (err) {
          stop();
          let error: BackendError;
          if (err instanceof BackendError) error = err;
          else {
            // The listener's caller learns only that it failed; the details stay on this console.
            console.error('[backend] listener failed:', err);
            error = new BackendError('internal', 'Internal error');
          }
          if (onError) guard(() => onError(error));
          else console.warn('[backend] listener stopped:', error.code, error.message);
          return;
        }
        const key = resultKey(value);
        if (key === last) return;
        last = key;
        guard(() => onNext(value));
      },
    };
    this.listeners.add(entry);
    this.scheduleFlush();
    return stop;
  }

  private scheduleFlush(): void {
    if (this.flushQueued) return;
    this.flushQueued = true;
    // A promise job rather than queueMicrotask, which fake timers may take over.
    void Promise.resolve().then(() => {
      this.flushQueued = false;
      for (const listener of [...this.listeners]) listener.evaluate();
    });
  }
}
