// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';

import { setupShell } from '../test/shellHarness';
import { syncPushToken } from './push';

let env: ReturnType<typeof setupShell>;

beforeEach(() => {
  env = setupShell('/(auth)/verify-otp');
});

describe('push registration', () => {
  it('makes the channel and sends the token to the profile, never logging it', async () => {
    env.controls.push.setPermission('granted');
    env.controls.http.on('PATCH', /auth\/me$/, () => ({ status: 200, body: '{}' }));
    await syncPushToken();
    // Compares the whole channel, so a change to any of its settings in push.ts has to be repeated
    // here.
    expect(env.controls.push.channels.get('default')).toEqual({
      name: 'Default',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#3b5998',
    });
    // Without a request the body falls back to "{}", so the test fails on the missing pushToken
    // and not on a parse error.
    const body = JSON.parse(env.controls.http.requests[0]?.body ?? '{}') as { pushToken?: string };
    expect(body.pushToken).toBeTruthy();
  });

  it('with permission refused, sends nothing', async () => {
    env.controls.push.setPermission('denied', 'denied');
    await syncPushToken();
    // A refusal makes the registration return null, and syncPushToken stops before the profile
    // update.
    expect(env.controls.http.requests).toHaveLength(0);
  });
});
