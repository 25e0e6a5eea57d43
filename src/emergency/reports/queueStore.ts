// The stored list of the offline report queue: one load-change-save at a time, and a stored value that cannot
// be read is moved aside rather than written over.
import { platform } from '../../platform';
import { QUEUE_KEY } from './queueKey';
import type { ItemKey, ReportPayload } from './reportService';

export { QUEUE_KEY };
/** Where an unreadable stored queue is kept, with the time it was found. */
export const UNREADABLE_PREFIX = '@kovia_report_queue.unreadable.';

export type QueueStatus = 'pending' | 'uploading' | 'failed';

export interface QueuedReport {
  id: string;
  data: ReportPayload;
  queuedAt: number;
  retries: number;
  lastAttempt: number;
  status: QueueStatus;
  /** The social-media test of each item's original address, made when it was queued. */
  socialMedia?: { images: boolean[]; videos: boolean[] };
  /** Files already stored by earlier attempts, and failed tries per file. */
  uploads?: Partial<Record<ItemKey, string>>;
  itemTries?: Partial<Record<ItemKey, number>>;
  /** The report document is on the server; the entry stays for the evidence still owed. */
  filed?: boolean;
}

function parse(raw: string): QueuedReport[] | null {
  try {
    const value = JSON.parse(raw) as unknown;
    return Array.isArray(value) ? (value as QueuedReport[]) : null;
  } catch {
    return null;
  }
}

/** For readers: a list that cannot be read is empty. */
export async function loadQueue(): Promise<QueuedReport[]> {
  try {
    const raw = await platform.keyValue.getItem(QUEUE_KEY);
    return raw === null ? [] : (parse(raw) ?? []);
  } catch {
    return [];
  }
}

/** For changes: a storage failure rejects (nothing is written); an unreadable value is moved aside first. */
async function loadForChange(): Promise<QueuedReport[]> {
  const raw = await platform.keyValue.getItem(QUEUE_KEY);
  if (raw === null) return [];
  const list = parse(raw);
  if (list) return list;
  const aside = `${UNREADABLE_PREFIX}${Date.now()}`;
  await platform.keyValue.setItem(aside, raw);
  console.warn('[OfflineQueue] the stored queue could not be read; kept aside as', aside);
  return [];
}

export async function saveQueue(list: QueuedReport[]): Promise<void> {
  await platform.keyValue.setItem(QUEUE_KEY, JSON.stringify(list));
}

let tail: Promise<unknown> = Promise.resolve();

/** Runs one load, change and save after every change asked for before it. */
export function changeQueue<T>(
  change: (list: QueuedReport[]) => { list: QueuedReport[]; result: T },
): Promise<T> {
  const run = tail.then(async () => {
    const { list, result } = change(await loadForChange());
    await saveQueue(list);
    return result;
  });
  tail = run.catch(() => undefined);
  return run;
}

export function updateEntry(id: string, fields: Partial<QueuedReport>): Promise<void> {
  return changeQueue((list) => ({
    list: list.map((e) => (e.id === id ? { ...e, ...fields } : e)),
    result: undefined,
  }));
}

export function removeEntry(id: string): Promise<void> {
  return changeQueue((list) => ({ list: list.filter((e) => e.id !== id), result: undefined }));
}
