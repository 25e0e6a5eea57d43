// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { MemoryHttp } from './http';

/**
 * Nothing has to listen here: MemoryHttp only compares the address with its routes.
 */
const BASE = 'http://127.0.0.1:4173';

describe('MemoryHttp routing', () => {
  it('answers 404 when nothing matches, and logs every request with its headers and body', async () => {
    const http = new MemoryHttp();
    const res = await http.request(`${BASE}/api/x`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
      body: '{"a":1}',
    });
    expect([res.status, res.statusText, res.ok]).toEqual([404, 'Not Found', false]);
    expect(await res.text()).toBe('');
    const [req] = http.requests;
    expect(req).toMatchObject({ method: 'POST', url: `${BASE}/api/x`, body: '{"a":1}', form: undefined });
    expect(req?.header('authorization')).toBe('Bearer t');
    expect(req?.json()).toEqual({ a: 1 });
  });

  // Each row gives a matcher, a requested address and whether they match; a miss shows as the 404
  // for unrouted requests. A path without a query ignores the request's `?limit=5`, while one with
  // a query must equal path plus query, so `limit=6` misses. Text is compared whole, not as a
  // prefix, so `/api/items/1` misses too.
  it.each([
    ['a path', '/api/items', `${BASE}/api/items?limit=5`, true],
    ['a path with its query', '/api/items?limit=5', `${BASE}/api/items?limit=5`, true],
    ['a path with another query', '/api/items?limit=6', `${BASE}/api/items?limit=5`, false],
    ['a longer path', '/api/items', `${BASE}/api/items/1`, false],
    ['a whole URL', `${BASE}/api/items`, `${BASE}/api/items?limit=5`, true],
    ['another origin', `${BASE}/api/items`, 'https://other.test/api/items', false],
    ['a RegExp', /\/items\/(\w+)$/, `${BASE}/api/items/abc`, true],
  ])('matches %s', async (_case, matcher, url, hit) => {
    const http = new MemoryHttp();
    http.on('GET', matcher, () => ({ status: 200, body: 'hit' }));
    expect((await http.request(url)).status).toBe(hit ? 200 : 404);
  });

  it('takes the latest matching route, by method, and stops using a removed one', async () => {
    const http = new MemoryHttp();
    http.on('*', /\/x/, () => ({ status: 500 }));
    // Added last, so it is tried first. The DELETE skips it by method and falls to the `*` route,
    // as does the GET after removal. The object body is sent as JSON text.
    const remove = http.on('GET', /\/x/, (req) => ({ status: 200, body: { seen: req.match?.[0] } }));
    expect(await (await http.request(`${BASE}/x`)).text()).toBe('{"seen":"/x"}');
    expect((await http.request(`${BASE}/x`, { method: 'DELETE' })).status).toBe(500);
    remove();
    expect((await http.request(`${BASE}/x`)).status).toBe(500);
  });

  it('lets a body be read once, as fetch does', async () => {
    const http = new MemoryHttp();
    http.on('GET', '/x', () => ({ status: 201, body: 'once' }));
    const res = await http.request(`${BASE}/x`);
    expect([res.ok, res.statusText]).toEqual([true, 'Created']);
    await expect(res.text()).resolves.toBe('once');
    await expect(res.text()).rejects.toThrow(TypeError);
  });

  it('fails the next request like a dropped connection, then routes again', async () => {
    const http = new MemoryHttp();
    http.on('GET', '/x', () => ({ status: 200 }));
    // The queued failure is thrown before routes are looked at but after the request is logged,
    // which is why two requests are counted below.
    http.failNext();
    await expect(http.request(`${BASE}/x`)).rejects.toEqual(new TypeError('Failed to fetch'));
    expect((await http.request(`${BASE}/x`)).status).toBe(200);
    expect(http.requests).toHaveLength(2);
  });

  it('passes a handler’s failure to the caller', async () => {
    const http = new MemoryHttp();
    const boom = new Error('boom');
    // `toBe` below checks that the very same error object comes through, not a wrapped one.
    http.on('GET', '/x', () => Promise.reject(boom));
    await expect(http.request(`${BASE}/x`)).rejects.toBe(boom);
  });

  it('records a multipart form apart from the text body', async () => {
    const http = new MemoryHttp();
    const form = { parts: [{ name: 'narrative', value: 'hi' }] };
    await http.request(`${BASE}/upload`, { method: 'POST', body: form });
    expect(http.requests[0]).toMatchObject({ body: undefined, form });
    expect(http.requests[0]?.json()).toBeUndefined();
  });
});

describe('MemoryHttp hold', () => {
  it('keeps the matching request until released, while others go through', async () => {
    const http = new MemoryHttp();
    http.on('GET', '/slow', () => ({ status: 200, body: 'first route' }));
    http.on('GET', '/fast', () => ({ status: 200, body: 'fast' }));
    // A hold catches one matching request and is then dropped; `/fast` does not match its address,
    // so it passes straight through.
    const held = http.hold('GET', '/slow');

    const order: string[] = [];
    const slow = http.request(`${BASE}/slow`).then(async (r) => order.push(await r.text()));
    const fast = http.request(`${BASE}/fast`).then(async (r) => order.push(await r.text()));
    expect((await held.arrived).url).toBe(`${BASE}/slow`);
    await fast;
    expect(order).toEqual(['fast']);

    // Routes are looked up on release, so a test can change the answer meanwhile.
    http.on('GET', '/slow', () => ({ status: 200, body: 'late route' }));
    await held.release();
    // The release settles with the response itself; the body is read and pushed after that, so
    // `slow` needs its own wait.
    await slow;
    expect(order).toEqual(['fast', 'late route']);
  });

  it('answers or fails a held request directly, in the order the holds were made', async () => {
    const http = new MemoryHttp();
    const first = http.hold();
    const second = http.hold();
    const a = http.request(`${BASE}/a`);
    const b = http.request(`${BASE}/b`);
    // `request` runs up to the hold without pausing, so the caught request can be read right after
    // the call. Neither hold names an address, so the earlier one takes the first request.
    expect(first.request?.url).toBe(`${BASE}/a`);
    expect(second.request?.url).toBe(`${BASE}/b`);
    await second.respond({ status: 202, body: 'b' });
    await first.fail();
    await expect(b.then((r) => r.status)).resolves.toBe(202);
    await expect(a).rejects.toThrow('Failed to fetch');
  });

  it('settles a release given before the request came', async () => {
    const http = new MemoryHttp();
    const held = http.hold();
    // Not awaited yet: this promise settles only once a caught request has settled, so waiting
    // here, before any request is made, would never end. The decision is kept, and the request
    // then goes straight on to the routes.
    const released = held.release();
    const res = await http.request(`${BASE}/x`);
    await released;
    expect(res.status).toBe(404);
  });

  it('rejects an aborted request at once, even while held', async () => {
    const http = new MemoryHttp();
    const held = http.hold();
    const controller = new AbortController();
    const pending = http.request(`${BASE}/x`, { signal: controller.signal });
    await held.arrived;
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    // The abort has already rejected the caller's promise, so this late answer only lets the held
    // work finish.
    await held.respond({ status: 200 });
    // This signal is already aborted, so the request is rejected before queued failures, holds or
    // routes are consulted.
    await expect(http.request(`${BASE}/x`, { signal: controller.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
  });
});
