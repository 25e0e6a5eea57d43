// Run before the browser flows: finds Chromium, and where there is none and this machine lets us
// install system packages (root with apt-get, as in CI), installs Debian's chromium.
import { spawnSync } from 'node:child_process';

import { CHROMIUM_HINT, locateChromium } from './chromium.ts';

function canInstallPackages(): boolean {
  if (process.platform !== 'linux' || process.getuid?.() !== 0) return false;
  return spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;
}

function apt(args: string[]): boolean {
  const run = spawnSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return run.status === 0;
}

if (!locateChromium()) {
  if (!canInstallPackages()) {
    console.error(CHROMIUM_HINT);
    process.exit(1);
  }
  console.log("[test] Chromium not found: installing Debian's chromium with apt-get");
  const installed = apt(['update']) && apt(['install', '-y', '--no-install-recommends', 'chromium']);
  const found = installed ? locateChromium() : null;
  if (!found) {
    console.error(`[test] installing chromium failed. ${CHROMIUM_HINT}`);
    process.exit(1);
  }
  console.log(`[test] using ${found}`);
}
