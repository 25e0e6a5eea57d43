// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { platform } from '../index';
import { createMemoryPlatform, installMemoryPlatform, MemoryPush } from './index';

describe('memory platform', () => {
  it('installs a platform whose kinds are the controls', async () => {
    const { controls } = installMemoryPlatform();
    // Written through the shared platform that app code imports, then read through the controls,
    // which shows that both lead to the same store.
    await platform.secureStore.setItem('citizen_token', 't');
    expect(controls.secureStore.dump()).toEqual({ citizen_token: 't' });
    expect(platform.backend.kind).toBe('memory');
  });

  it('restarts over the same storage when the stores are passed back in', async () => {
    // The first platform stands for the app before a restart; its three stores are all that is
    // carried over.
    const first = createMemoryPlatform();
    await first.platform.keyValue.setItem('queue', '[1]');
    first.controls.fs.putFile('file:///documents/queue/a.jpg', 'x');
    const second = createMemoryPlatform({
      keyValue: first.controls.keyValue,
      fs: first.controls.fs,
      secureStore: first.controls.secureStore,
    });
    expect(second.controls.keyValue).toBe(first.controls.keyValue);
    expect(await second.platform.keyValue.getItem('queue')).toBe('[1]');
    expect(await second.platform.fs.exists('file:///documents/queue/a.jpg')).toBe(true);
    // The HTTP kind was not passed on, so the second platform made its own and shares no scripted
    // state with the first.
    expect(second.controls.http).not.toBe(first.controls.http);
  });
});

describe('MemoryPush', () => {
  // Columns are the standing permission, the answer to a request (undefined leaves it to the
  // default) and the status afterwards. A refusal can turn into a grant here when the answer says
  // so, unlike in the memory location and image picker, where a refusal stands.
  it.each([
    ['undetermined', undefined, 'granted'],
    ['undetermined', 'denied', 'denied'],
    ['denied', undefined, 'denied'],
    ['denied', 'granted', 'granted'],
    ['granted', 'denied', 'granted'],
  ] as const)('permission %s, asked with the answer %s, gives %s', async (status, onRequest, after) => {
    const push = new MemoryPush();
    push.setPermission(status, onRequest);
    // Setting an answer must not change the status before anybody asks.
    expect(await push.getPermission()).toBe(status);
    expect(await push.requestPermission()).toBe(after);
    // The request counts even when the permission was already granted.
    expect(push.permissionRequests).toBe(1);
  });

  it('gives tokens per project, fails one on request, and delivers taps to live listeners', async () => {
    const push = new MemoryPush();
    push.tokenFor('p1', 'tok-p1');
    // Spoils one token request only: the same project gets its token on the second try.
    push.failToken();
    await expect(push.getDeviceToken('p1')).rejects.toThrow();
    expect(await push.getDeviceToken('p1')).toBe('tok-p1');
    expect(await push.getDeviceToken('p2')).toBe('memory-push-token:p2');
    // The failed request is listed too, hence p1 twice.
    expect(push.tokenRequests).toEqual(['p1', 'p1', 'p2']);

    const seen: unknown[] = [];
    const remove = push.addTapListener((data) => seen.push(data));
    push.deliverTap({ screen: 'BOLOAlert', boloId: 'b1' });
    remove();
    // Sent after the listener was removed, so only the first tap may show up below.
    push.deliverTap({ screen: 'BOLOAlert', boloId: 'b2' });
    expect(seen).toEqual([{ screen: 'BOLOAlert', boloId: 'b1' }]);
    expect(push.tapListenerCount).toBe(0);
  });
});
