// The offline report queue: every wizard report is stored here first (with copies of its media), then sent
// by a flush when the device is online and a backend user is signed in. It never loses a report (an entry
// leaves only once its report is stored) and never files one twice (the report ID is the document id, and an
// existing report of this citizen counts as sent).
import { platform } from '../../platform';
import { isOnline } from '../../platform/network';
import { withDeadline } from '../../shared/async/withDeadline';
import { auth, ensureBackendUser, isBackendSessionError, useAuthStore } from '../../shared/session';
import { changeQueue, loadQueue, type QueuedReport, removeEntry, updateEntry } from './queueStore';
import {
  detectSocialMediaDownload,
  EvidencePendingError,
  type ReportMedia,
  type ReportPayload,
  ReportService,
} from './reportService';

export const MAX_RETRIES = 5;
export const BASE_DELAY_MS = 2000;
/** One attempt (all of its uploads and the report write) gives up after this long. */
export const ATTEMPT_TIMEOUT_MS = 180_000;

export const queueFolder = (): string => `${platform.fs.documentDirectory}offline_queue/`;

let running: Promise<void> | null = null;
let rerun = false;
let retryTimer: ReturnType<typeof setTimeout> | null = null;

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
  await processQueue();
}

async function online(): Promise<boolean> {
  try {
    return isOnline(await platform.network.fetch());
  } catch {
    return false;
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

type Outcome = 'sent' | 'failed' | 'not-counted';

async function uploadReport(entry: QueuedReport): Promise<Outcome> {
  await updateEntry(entry.id, { status: 'uploading' });
  const progress = {
    socialMedia: entry.socialMedia,
    uploads: { ...(entry.uploads ?? {}) },
    itemTries: { ...(entry.itemTries ?? {}) },
  };
  try {
    await withDeadline(
      ReportService.submitReport(entry.data, progress),
      ATTEMPT_TIMEOUT_MS,
      () => new Error('The upload took too long'),
    );
    await removeEntry(entry.id);
  } catch (err) {
    // Offline or signed out in the middle: the attempt does not count against the report.
    const counts = !isBackendSessionError(err) && (await online());
    const retries = counts && !(err instanceof EvidencePendingError) ? entry.retries + 1 : entry.retries;
    await updateEntry(entry.id, {
      status: counts ? 'failed' : entry.status === 'uploading' ? 'pending' : entry.status,
      retries,
      lastAttempt: counts ? Date.now() : entry.lastAttempt,
      uploads: progress.uploads,
      itemTries: progress.itemTries,
    });
    if (counts) {
      const message = err instanceof Error && err.message ? err.message : 'Upload failed';
      console.warn(`[OfflineQueue] Upload failed for ${entry.id} (attempt ${retries}):`, message);
    }
    if (!counts) platform.network.noteFailure();
    return counts ? 'failed' : 'not-counted';
  }
  await cleanPersistedFiles(entry);
  return 'sent';
}

async function flushOnce(): Promise<void> {
  if (!(await online())) return;
  if (!auth.currentUser) {
    try {
      await ensureBackendUser();
    } catch {
      return; // no attempt without a backend user; the sign-in starts a flush when it succeeds
    }
  }
  const entries = (await loadQueue()).filter(
    (e) => belongsToCurrentCitizen(e) && ['pending', 'failed', 'uploading'].includes(e.status),
  );
  let nextDue = Infinity;
  for (const entry of entries) {
    if (entry.retries >= MAX_RETRIES) continue;
    const delay = BASE_DELAY_MS * 2 ** entry.retries;
    const elapsed = Date.now() - entry.lastAttempt;
    // A clock set back makes the elapsed time negative: that counts as due rather than as a long wait.
    if (entry.lastAttempt !== 0 && elapsed >= 0 && elapsed < delay) {
      nextDue = Math.min(nextDue, entry.lastAttempt + delay);
      continue;
    }
    const outcome = await uploadReport(entry);
    if (outcome === 'not-counted') return;
    if (outcome === 'failed')
      nextDue = Math.min(nextDue, Date.now() + BASE_DELAY_MS * 2 ** (entry.retries + 1));
  }
  if (nextDue !== Infinity) scheduleRetry(nextDue);
}

/** Sends what the queue holds when it can; one flush at a time, and a call during one runs it again after. */
export async function processQueue(): Promise<void> {
  if (running) {
    rerun = true;
    return;
  }
  running = (async () => {
    try {
      do {
        rerun = false;
        await flushOnce();
      } while (rerun);
    } catch (err) {
      console.warn('[OfflineQueue] flush stopped:', err instanceof Error ? err.message : err);
    } finally {
      running = null;
    }
  })();
  await running;
}

/** Resolves once no flush runs (a flush and its reruns). */
export async function queueIdle(): Promise<void> {
  while (running) await running;
}

/** Tests only: a fresh run of the app (the running mark and timers are memory, not storage). */
export function resetQueueRunForTests(): void {
  running = null;
  rerun = false;
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
}
