// Where the headless Chromium for the browser flows and the bench lives: CHROMIUM_PATH, then the PATH,
// then Debian's usual places.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const CHROMIUM_HINT = 'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH';

export function locateChromium(): string | null {
  const onPath = (process.env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .flatMap((dir) => [join(dir, 'chromium'), join(dir, 'chromium-browser')]);
  const candidates = [process.env.CHROMIUM_PATH, ...onPath, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((c): c is string => !!c && existsSync(c)) ?? null;
}

export function findChromium(): string {
  const found = locateChromium();
  if (!found) throw new Error(CHROMIUM_HINT);
  return found;
}
