// The offline report queue: every wizard report is stored here first (with copies of its media), then sent
// by a flush when the device is online and a backend user is signed in. It never loses a report (an entry
// leaves only once its report and evidence are stored, or its evidence refused) and never files one twice
// (the report ID is the document id, and an existing report of this citizen counts as sent). A failure that
// may pass never uses up a report: the entry waits on a capped back-off and is tried again at once when the
// network comes back, the app returns to the foreground or starts.
import { platform } from '../../platform';
import { isOnline } from '../../platform/network';
import { withDeadline } from '../../shared/async/withDeadline';
import { auth, ensureBackendUser, useAuthStore } from '../../shared/session';
import { AttemptTimeoutError, failureKind, transientWait } from './failureKind';
import { changeQueue, loadQueue, type QueuedReport, removeEntry, updateEntry } from './queueStore';
import {
  detectSocialMediaDownload,
  type ReportMedia,
  type ReportPayload,
  ReportService,
  type SubmitProgress,
} from './reportService';

/** Refusals a report gets before it is given up ("tap to retry" gives it its tries back). */
export const MAX_RETRIES = 5;
/** After the n-th refusal a report may be tried again BASE_DELAY_MS × 2^n later. */
export const BASE_DELAY_MS = 2000;
/** One attempt (all of its uploads and the report write) gives up after this long. */
export const ATTEMPT_TIMEOUT_MS = 180_000;

export const queueFolder = (): string => `${platform.fs.documentDirectory}offline_queue/`;

let running: Promise<void> | null = null;
let rerun = false;
// Tests restart the app in one process: a flush of an earlier run must not clear this run's mark.
let generation = 0;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
// Failures that may pass, in this run only: a fresh start, the network's return or the foreground tries at once.
const waits = new Map<string, { count: number; dueAt: number }>();
// Flushes in a row that could make no attempt (no backend sign-in, or the stored list could not be written).
let flushWaits = 0;

/** How a report stands for someone waiting on it: on the server, or kept on this phone. */
export type Delivery = 'sent' | 'saved';
const watchers = new Map<string, Set<(delivery: Delivery) => void>>();

/** Entries this phone may send now: the signed-in citizen's and anonymous ones. */
export function belongsToCurrentCitizen(entry: QueuedReport): boolean {
  const citizenId = useAuthStore.getState().citizenId;
  const owner = entry.data?.citizenId ?? null;
  return entry.data?.isAnonymous === true || owner === null || owner === citizenId;
}

function copyName(ext: 'jpg' | 'mp4'): string {
  return `${Date.now()}_${Math.random().toString(36).slice(2)}.${ext}`;
}

async function copyAll(items: ReportMedia[], ext: 'jpg' | 'mp4'): Promise<ReportMedia[]> {
  const folder = queueFolder();
  return Promise.all(
    items.map(async (item) => {
      if (item.uri.startsWith(folder)) return item;
      const to = folder + copyName(ext);
      try {
        await platform.fs.copy(item.uri, to);
        return { ...item, uri: to };
      } catch {
        return item;
      }
    }),
  );
}

async function persistMediaUris(payload: ReportPayload): Promise<ReportPayload> {
  try {
    await platform.fs.makeDirectory(queueFolder());
  } catch {
    return payload;
  }
  try {
    const images = await copyAll(payload.images, 'jpg');
    const videos = await copyAll(payload.videos ?? [], 'mp4');
    return { ...payload, images, videos };
  } catch {
    return payload;
  }
}

async function cleanPersistedFiles(entry: QueuedReport): Promise<void> {
  const folder = queueFolder();
  const all = [...(entry.data.images ?? []), ...(entry.data.videos ?? [])];
  for (const item of all) {
    if (!item.uri.startsWith(folder)) continue;
    try {
      await platform.fs.delete(item.uri);
    } catch {
      return;
    }
  }
}

/** Stores the report (with copies of its media) and starts a flush; rejects when it could not be stored. */
export async function queueRequest(payload: ReportPayload): Promise<void> {
  // Tested on the addresses the citizen picked: the copies' names say nothing of where a file came from.
  const socialMedia = {
    images: payload.images.map((m) => detectSocialMediaDownload(m.uri)),
    videos: (payload.videos ?? []).map((m) => detectSocialMediaDownload(m.uri)),
  };
  const data = await persistMediaUris(payload);
  const entry: QueuedReport = {
    id: payload.reportId,
    data,
    queuedAt: Date.now(),
    retries: 0,
    lastAttempt: 0,
    status: 'pending',
    socialMedia,
  };
  try {
    await changeQueue((list) => ({ list: [...list, entry], result: undefined }));
  } catch (err) {
    // Not queued: the citizen still has the report in the wizard, and the copies made here belong to nothing.
    const originals = new Set([...payload.images, ...(payload.videos ?? [])].map((m) => m.uri));
    for (const item of [...data.images, ...(data.videos ?? [])]) {
      if (!originals.has(item.uri)) await platform.fs.delete(item.uri).catch(() => undefined);
    }
    throw err;
  }
  void processQueue();
}

/** Entries of this citizen, whatever their status. */
export async function getPendingCount(): Promise<number> {
  return (await loadQueue()).filter(belongsToCurrentCitizen).length;
}

/** The status bar's counts: entries still being sent, and entries given up after their last try. */
export async function getQueueCounts(): Promise<{ sending: number; failed: number }> {
  const mine = (await loadQueue()).filter(belongsToCurrentCitizen);
  const failed = mine.filter((e) => e.retries >= MAX_RETRIES).length;
  return { sending: mine.length - failed, failed };
}

/** "Tap to retry": this citizen's given-up entries get their tries back, then a flush runs. */
export async function retryFailed(): Promise<void> {
  await changeQueue((list) => ({
    list: list.map((e) =>
      belongsToCurrentCitizen(e) && (e.retries >= MAX_RETRIES || e.status === 'failed')
        ? { ...e, retries: 0, lastAttempt: 0, status: 'pending' as const }
        : e,
    ),
    result: undefined,
  })).catch((err: unknown) => console.warn('[OfflineQueue] could not reset the failed reports:', err));
  await retryNow();
}

async function online(): Promise<boolean> {
  try {
    return isOnline(await platform.network.fetch());
  } catch {
    return false;
  }
}

/**
 * Tells `listener` how the report stands after each flush that could have sent it, and at once when it is
 * sent; returns the remover. Watch before queueing, so that the first flush is not missed.
 */
export function watchDelivery(reportId: string, listener: (delivery: Delivery) => void): () => void {
  const set = watchers.get(reportId) ?? new Set();
  set.add(listener);
  watchers.set(reportId, set);
  return () => {
    set.delete(listener);
    if (set.size === 0 && watchers.get(reportId) === set) watchers.delete(reportId);
  };
}

function tell(reportId: string, delivery: Delivery): void {
  for (const listener of [...(watchers.get(reportId) ?? [])]) {
    try {
      listener(delivery);
    } catch (err) {
      console.warn('[OfflineQueue] a delivery watcher failed:', err);
    }
  }
}

async function tellWatchers(): Promise<void> {
  if (watchers.size === 0) return;
  const list = await loadQueue();
  for (const id of [...watchers.keys()]) {
    const entry = list.find((e) => e.id === id);
    tell(id, !entry || entry.filed ? 'sent' : 'saved');
  }
}

function scheduleRetry(atMs: number): void {
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = setTimeout(
    () => {
      retryTimer = null;
      void processQueue();
    },
    Math.max(0, atMs - Date.now()),
  );
}

/** A flush that could not get to its entries is run again after a wait, so nothing hangs on the next event. */
function retryLater(): void {
  flushWaits += 1;
  scheduleRetry(Date.now() + transientWait(flushWaits));
}

/** When the entry may be tried: its refusal back-off (stored) and its wait after failures that may pass. */
function dueAt(entry: QueuedReport): number {
  const refusedUntil =
    entry.lastAttempt === 0 || entry.retries === 0
      ? 0
      : entry.lastAttempt + BASE_DELAY_MS * 2 ** entry.retries;
  // A clock set back leaves a last attempt in the future: that counts as due rather than as a long wait.
  const refused = entry.lastAttempt > Date.now() ? 0 : refusedUntil;
  return Math.max(refused, waits.get(entry.id)?.dueAt ?? 0);
}

function waitAfterFailure(id: string): number {
  const count = (waits.get(id)?.count ?? 0) + 1;
  const dueAt = Date.now() + transientWait(count);
  waits.set(id, { count, dueAt });
  return dueAt;
}

const messageOf = (err: unknown) => (err instanceof Error && err.message ? err.message : 'Upload failed');

type Outcome = 'sent' | 'filed' | 'transient' | 'refused' | 'signedOut';

async function uploadReport(entry: QueuedReport): Promise<Outcome> {
  await updateEntry(entry.id, { status: 'uploading' });
  const progress: SubmitProgress = {
    socialMedia: entry.socialMedia,
    uploads: { ...(entry.uploads ?? {}) },
    itemTries: { ...(entry.itemTries ?? {}) },
    filed: entry.filed === true,
  };
  const attempt = new AbortController();
  try {
    await withDeadline(
      ReportService.submitReport(entry.data, progress, attempt.signal),
      ATTEMPT_TIMEOUT_MS,
      () => new AttemptTimeoutError(),
    );
    if ((progress.waiting ?? []).length === 0) await removeEntry(entry.id);
  } catch (err) {
    attempt.abort(new AttemptTimeoutError('The attempt was given up'));
    const kind = failureKind(err);
    const kept = {
      uploads: progress.uploads,
      itemTries: progress.itemTries,
      ...(progress.filed ? { filed: true } : {}),
    };
    if (kind === 'permanent') {
      const retries = entry.retries + 1;
      await updateEntry(entry.id, { ...kept, status: 'failed', retries, lastAttempt: Date.now() });
      console.warn(`[OfflineQueue] Upload failed for ${entry.id} (attempt ${retries}):`, messageOf(err));
      return 'refused';
    }
    if (kind === 'transient') {
      const seconds = Math.round((waitAfterFailure(entry.id) - Date.now()) / 1000);
      console.warn(`[OfflineQueue] ${entry.id} not sent yet; next try in ${seconds} s:`, messageOf(err));
      // The server may be down while the phone's network is up: the monitor looks again.
      platform.network.noteFailure();
    }
    await updateEntry(entry.id, { ...kept, status: entry.status === 'uploading' ? 'pending' : entry.status });
    return kind;
  }
  tell(entry.id, 'sent');
  if ((progress.waiting ?? []).length > 0) {
    // The report is on the server; the evidence still owed follows it.
    waitAfterFailure(entry.id);
    if (progress.interrupted !== undefined) platform.network.noteFailure();
    await updateEntry(entry.id, {
      status: 'pending',
      filed: true,
      uploads: progress.uploads,
      itemTries: progress.itemTries,
    });
    return 'filed';
  }
  waits.delete(entry.id);
  await cleanPersistedFiles(entry);
  return 'sent';
}

async function flushOnce(): Promise<void> {
  if (!(await online())) return;
  if (!auth.currentUser) {
    try {
      await ensureBackendUser();
    } catch (err) {
      // No attempt without a backend user. A refused sign-in waits for the next one (which starts a flush);
      // a server out of reach is asked again after a wait.
      if (failureKind(err) === 'transient') {
        platform.network.noteFailure();
        retryLater();
      }
      return;
    }
  }
  flushWaits = 0;
  const now = Date.now();
  const entries = (await loadQueue())
    .filter(
      (e) =>
        belongsToCurrentCitizen(e) &&
        ['pending', 'failed', 'uploading'].includes(e.status) &&
        e.retries < MAX_RETRIES,
    )
    .map((entry, order) => ({ entry, order, due: dueAt(entry) }))
    // Entries due longest first: one that keeps failing does not hold back those behind it.
    .sort((a, b) => Math.min(a.due, now) - Math.min(b.due, now) || a.order - b.order);
  let nextDue = Infinity;
  for (const [index, { entry }] of entries.entries()) {
    const due = dueAt(entry);
    if (due > Date.now()) {
      nextDue = Math.min(nextDue, due);
      continue;
    }
    const outcome = await uploadReport(entry);
    if (outcome === 'signedOut') return;
    if (outcome === 'transient') {
      // The rest would most likely fail the same way: those due now go with the next try.
      const retryAt = dueAt(entry);
      nextDue = Math.min(nextDue, retryAt);
      for (const rest of entries.slice(index + 1)) {
        const restDue = dueAt(rest.entry);
        nextDue = Math.min(nextDue, restDue > Date.now() ? restDue : retryAt);
      }
      break;
    }
    // The server answers again: what waited after failures that may pass need not wait any more.
    if (outcome === 'sent') waits.clear();
    if (outcome === 'refused' && entry.retries + 1 < MAX_RETRIES)
      nextDue = Math.min(nextDue, Date.now() + BASE_DELAY_MS * 2 ** (entry.retries + 1));
    if (outcome === 'filed') nextDue = Math.min(nextDue, dueAt(entry));
  }
  if (nextDue !== Infinity) scheduleRetry(nextDue);
}

/** Sends what the queue holds when it can; one flush at a time, and a call during one runs it again after. */
export async function processQueue(): Promise<void> {
  if (running) {
    rerun = true;
    return;
  }
  const mine = generation;
  running = (async () => {
    try {
      do {
        rerun = false;
        try {
          await flushOnce();
        } catch (err) {
          console.warn('[OfflineQueue] flush stopped:', err instanceof Error ? err.message : err);
          retryLater();
        }
        if (!rerun) await tellWatchers().catch(() => undefined);
      } while (rerun);
    } finally {
      if (generation === mine) running = null;
    }
  })();
  await running;
}

/**
 * A flush in which nothing waits after failures that may pass: the network is back, the app is in front
 * again, or the backend signed in.
 */
export function retryNow(): Promise<void> {
  waits.clear();
  flushWaits = 0;
  return processQueue();
}

/** Resolves once no flush runs (a flush and its reruns). */
export async function queueIdle(): Promise<void> {
  while (running) await running;
}

/** Tests only: a fresh run of the app (the running mark, waits and timers are memory, not storage). */
export function resetQueueRunForTests(): void {
  generation += 1;
  running = null;
  rerun = false;
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
  waits.clear();
  flushWaits = 0;
  watchers.clear();
}
