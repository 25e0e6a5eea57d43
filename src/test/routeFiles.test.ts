/*
 * Compares the route table with the files on disk, then calls two of its loaders: one has to
 * answer at once, the other is awaited. The start route is worked out by subtraction, as the files
 * with no key in lazyRoutes. The tab-bar checks register nothing themselves, so they pass only if
 * importing the route modules has already filled the registry.
 */
import { describe, expect, it } from 'vitest';

import { lazyRoutes } from '../lazyRoutes';
import { ROUTE_FILES, routes } from '../routes';
import { tabBadgeWatches, tabWatches } from '../shared/registry/tabBar';

describe('the route table', () => {
  it('names every route file once: the start route with the entry, the others from their own table', () => {
    const everyFile = Object.keys(import.meta.glob(['/app/**/*.tsx', '!/app/**/*.test.tsx'])).sort();
    expect(ROUTE_FILES).toEqual(everyFile);
    const startRoute = ROUTE_FILES.filter((key) => !(key in lazyRoutes));
    expect(startRoute).toEqual([
      '/app/(auth)/_layout.tsx',
      '/app/(auth)/login.tsx',
      '/app/_layout.tsx',
      '/app/index.tsx',
    ]);
    // the start route is there at once, with no promise to wait on
    expect(typeof (routes['/app/(auth)/login.tsx']!() as { then?: unknown }).then).toBe('undefined');
  });

  it('loads another route through its table', async () => {
    const loaded = await routes['/app/(tabs)/profile.tsx']!();
    expect(typeof loaded.default).toBe('function');
  });

  it('brings what the features add to the tab bar, which is a route and so always comes after it', () => {
    expect(tabBadgeWatches().map(([tab]) => tab)).toEqual(['inbox']);
    expect(tabWatches()).toHaveLength(1);
  });
});
