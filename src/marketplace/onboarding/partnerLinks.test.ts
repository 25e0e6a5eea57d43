// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { setupShell } from '../../test/shellHarness';
import { PARTNER_APP_DOWNLOAD_URL, PARTNER_APP_URL } from '../settings';
import { handleBecomePartner, handleOpenPartnerApp } from './partnerLinks';

let env: ReturnType<typeof setupShell>;

// A new shell for each test, so installed apps, opened links and alerts don't carry over.
beforeEach(() => {
  env = setupShell();
});

describe('"Become an KOVIA Partner"', () => {
  // Each row gives a name, the setup, the links expected to open in order, and whether the
  // callback runs.
  it.each<[string, (e: typeof env) => void, string[], boolean]>([
    [
      'opens the partner app when it is there',
      (e) => e.controls.links.installApp(PARTNER_APP_URL),
      [PARTNER_APP_URL],
      true,
    ],
    ['opens the download page when it is not', () => undefined, [PARTNER_APP_DOWNLOAD_URL], true],
    [
      'falls back on the download page when opening fails, and does not go on',
      (e) => {
        e.controls.links.installApp(PARTNER_APP_URL);
        // The app is installed, so `canOpenURL` agrees and it is the opening itself that fails;
        // the failed attempt is not listed in `opened`.
        e.controls.links.failNext();
      },
      [PARTNER_APP_DOWNLOAD_URL],
      false,
    ],
  ])('%s', async (_name, arrange, opened, goesOn) => {
    arrange(env);
    const onBecomePartner = vi.fn();
    await handleBecomePartner(onBecomePartner);
    expect(env.controls.links.opened).toEqual(opened);
    expect(onBecomePartner).toHaveBeenCalledTimes(goesOn ? 1 : 0);
  });

  it('a download page that cannot be opened either surfaces nothing', async () => {
    // Two failures are queued: one for the first opening, one for the download page tried from the
    // catch.
    env.controls.links.failNext();
    env.controls.links.failNext();
    await expect(handleBecomePartner(vi.fn())).resolves.toBeUndefined();
    expect(env.controls.alerts.shown).toHaveLength(0);
  });
});

describe('"Open KOVIA Partner"', () => {
  it('opens the installed app without a word', async () => {
    env.controls.links.installApp(PARTNER_APP_URL);
    await handleOpenPartnerApp();
    expect(env.controls.links.opened).toEqual([PARTNER_APP_URL]);
    expect(env.controls.alerts.shown).toHaveLength(0);
  });

  it('offers the download when the app cannot be opened: "Download" opens it, "Cancel" nothing', async () => {
    await handleOpenPartnerApp();
    // `toMatchObject` lets the Download button carry an `onPress` that isn't listed here.
    expect(env.controls.alerts.last()).toMatchObject({
      title: 'App Not Found',
      message: 'KOVIA Partner app is not installed. Would you like to download it?',
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Download' }],
    });
    env.controls.alerts.press('Cancel');
    expect(env.controls.links.opened).toEqual([]);
    env.controls.alerts.press('Download');
    // The button starts the download without returning its promise, so the result has to be waited
    // for.
    await vi.waitFor(() => expect(env.controls.links.opened).toEqual([PARTNER_APP_DOWNLOAD_URL]));
  });
});
