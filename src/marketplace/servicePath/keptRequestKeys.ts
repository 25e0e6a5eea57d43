// Where the service requests are kept on the phone, and their removal at sign-out. Apart from
// keptRequests.ts so that the start-up registration carries nothing else into the first screen.
import { platform } from '../../platform';

export const REQUEST_KEY_PREFIX = 'svc_req_';

/** Removes every kept request, so the next citizen on this phone finds none. */
export async function removeKeptRequests(): Promise<void> {
  const keys = await platform.keyValue.getAllKeys();
  let failed: unknown = null;
  for (const key of keys) {
    if (!key.startsWith(REQUEST_KEY_PREFIX)) continue;
    // one key that will not go must not keep the others
    await platform.keyValue.removeItem(key).catch((err: unknown) => {
      failed = err;
    });
  }
  if (failed) throw failed;
}
