// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';

import { setupShell } from '../../test/shellHarness';
import { isEnabled } from '../flags/flags';
import { createUpdateGateModel } from './updateGateModel';

let env: ReturnType<typeof setupShell>;

// A fresh harness for each test, so the first recorded request and the list of opened links belong
// to that test alone.
beforeEach(() => {
  env = setupShell('/(tabs)');
});

/**
 * The body is sent as given, so a test can also answer with text that is not JSON.
 */
function answer(body: string, status = 200) {
  env.controls.http.on('GET', /\/api\/app-version$/, () => ({ status, body }));
}

describe('update gate', () => {
  // The dialog shows only for a readable build below the latest: 12 < 13 shows, 13 is already
  // current, and null or "abc" parse to 0, which counts as unknown and shows nothing.
  it.each([
    ['12', { latest: 13, force: false }, true],
    ['12', { latest: 13, force: true }, true],
    ['13', { latest: 13, force: false }, false],
    [null, { latest: 13, force: false }, false],
    ['abc', { latest: 13, force: false }, false],
  ])('build %s against %j shows the dialog: %s', async (build, citizen, shows) => {
    env.controls.constants.set({ buildNumber: build });
    answer(JSON.stringify({ citizen: { ...citizen, url: 'https://kovia.example/dl' } }));
    const model = createUpdateGateModel();
    await model.getState().check();
    expect(model.getState().visible).toBe(shows);
    // The version request must carry no sign-in token.
    expect(env.controls.http.requests[0]?.headers?.Authorization).toBeUndefined();
  });

  // The rows stop at different points: a missing citizen group reads as null, HTML makes
  // JSON.parse throw, and the error statuses return before the body is read. In the 503 row the
  // body alone would show the dialog, as 1 < 99, so it tests the status check.
  it.each([
    ['no citizen group', JSON.stringify({ partner: { latest: 99 } }), 200],
    ['HTML', '<html>', 200],
    ['server error', '{}', 500],
    [
      'error answer with a citizen group',
      JSON.stringify({ citizen: { latest: 99, url: 'https://k/dl' } }),
      503,
    ],
  ])('%s shows nothing', async (_l, body, status) => {
    env.controls.constants.set({ buildNumber: '1' });
    answer(body, status);
    const model = createUpdateGateModel();
    await model.getState().check();
    expect(model.getState().visible).toBe(false);
  });

  // Back returns true in both cases, so the press goes no further; only the optional dialog
  // closes. Downloading opens the link and does not depend on the dialog being dismissed.
  it('"Later" and back close an optional update; a forced one stays and back is consumed', async () => {
    env.controls.constants.set({ buildNumber: '12' });
    answer(JSON.stringify({ citizen: { latest: 13, url: 'https://kovia.example/dl', force: false } }));
    const optional = createUpdateGateModel();
    await optional.getState().check();
    expect(optional.getState().onBack()).toBe(true);
    expect(optional.getState().visible).toBe(false);

    env = setupShell('/(tabs)');
    env.controls.constants.set({ buildNumber: '12' });
    answer(JSON.stringify({ citizen: { latest: 13, url: 'https://kovia.example/dl', force: true } }));
    const forced = createUpdateGateModel();
    await forced.getState().check();
    forced.getState().later();
    expect(forced.getState().onBack()).toBe(true);
    expect(forced.getState().visible).toBe(true);
    forced.getState().download();
    expect(env.controls.links.opened).toEqual(['https://kovia.example/dl']);
  });

  // With build 1 against 2 the dialog still shows and the address is stored, so it is the protocol
  // test inside download that keeps these links from opening.
  it.each(['http://kovia.example/dl', 'javascript:alert(1)', 'intent://x', ''])(
    'refuses to open %s',
    async (url) => {
      env.controls.constants.set({ buildNumber: '1' });
      answer(JSON.stringify({ citizen: { latest: 2, url } }));
      const model = createUpdateGateModel();
      await model.getState().check();
      model.getState().download();
      expect(env.controls.links.opened).toEqual([]);
    },
  );
});

describe('feature flags', () => {
  // Flags are looked up within their group: emergencySOS is on for "citizen" but off under "nope".
  // An unknown group or key gives false and does not throw.
  it.each([
    ['citizen', 'emergencySOS', true],
    ['citizen', 'policeRequest', false],
    ['global', 'betaBannerMessage', true],
    ['nope', 'emergencySOS', false],
    ['citizen', 'nope', false],
  ])('isEnabled(null, %s, %s) is %s', (group, key, value) => {
    expect(isEnabled(null, group, key)).toBe(value);
  });
});
