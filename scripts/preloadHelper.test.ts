// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';

import { preloadHelperCode } from './buildPlugins';

type Load = () => Promise<unknown>;
interface Helper {
  __vitePreload(load: Load, deps?: string[]): Promise<unknown>;
  __vitePreloadThunk(load: Load, deps?: string[]): Promise<unknown>;
}

// the helper as the built app runs it: one module instance, with the page's document
function helper(base = '/'): Helper {
  // A function body cannot hold export statements, so they become plain constants that the added
  // return hands back.
  const body = preloadHelperCode(base).replace(/export const /g, 'const ');
  // Each call evaluates the code afresh with its own set of seen files, so one test's preloads
  // never suppress another's.
  return new Function(`${body}\nreturn { __vitePreload, __vitePreloadThunk };`)() as Helper;
}

/**
 * Reads the attribute as written, since the href property would give a full URL resolved against
 * the page.
 */
const preloads = () =>
  [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`);

// The document outlives each helper, so links left in the head would show up in the next test's
// list.
afterEach(() => {
  document.head.innerHTML = '';
});

describe('the preload helper', () => {
  it("asks once for each of a chunk's imports beside it, under the base, and loads the chunk", async () => {
    const h = helper('/app/');
    const chunk = { a: 1 };
    await expect(h.__vitePreload(async () => chunk, ['assets/kit.js', 'assets/map.js'])).resolves.toBe(chunk);
    // kit.js was already asked for by the first call, so no link is added, yet the chunk still
    // loads.
    await h.__vitePreload(async () => chunk, ['assets/kit.js']);
    await h.__vitePreload(async () => chunk);
    expect(preloads()).toEqual(['modulepreload /app/assets/kit.js', 'modulepreload /app/assets/map.js']);
  });

  it('a chunk that fails to load rejects, so the caller can offer to try again', async () => {
    const h = helper();
    const failure = new TypeError('Failed to fetch dynamically imported module');
    await expect(h.__vitePreload(() => Promise.reject(failure), ['assets/x.js'])).rejects.toBe(failure);
  });

  it('the thunk form runs what the chunk resolves to', async () => {
    const h = helper();
    // The chunk resolves to a function, and the thunk form calls it and passes on its result.
    await expect(h.__vitePreloadThunk(async () => () => 'watch', [])).resolves.toBe('watch');
  });
});
