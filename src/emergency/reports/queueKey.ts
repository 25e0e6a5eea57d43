// The queue's storage key, apart from the queue, so that start-up can ask whether anything waits without
// loading the queue's code.
import { platform } from '../../platform';

export const QUEUE_KEY = '@kovia_report_queue';

/** Whether the phone holds a stored queue that is not empty (one that cannot be read counts: it is moved aside). */
export async function hasStoredReports(): Promise<boolean> {
  const raw = await platform.keyValue.getItem(QUEUE_KEY);
  return raw !== null && raw.replace(/\s/g, '') !== '[]';
}
