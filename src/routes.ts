// The route table: every file under app/ is a route, each its own chunk, loaded when first opened. Tests
// build their router from the same table, so a route that has no file fails there as it would in the app.
// The start route (opening "/" leads a signed-out visitor to the login screen) comes with the entry:
// one file to fetch before the first field, not one per layout and screen. The entry knows the other
// routes by name only; their loaders arrive together with the first of them that is wanted.
import type { ComponentType } from 'react';
import routeFiles from 'virtual:route-files';

type RouteModule = { default: ComponentType };
type RouteLoaders = Record<string, () => Promise<RouteModule>>;

const startRoute = import.meta.glob<RouteModule>(
  ['/app/_layout.tsx', '/app/index.tsx', '/app/(auth)/_layout.tsx', '/app/(auth)/login.tsx'],
  { eager: true },
);

let lazyTable: Promise<RouteLoaders> | undefined;

// a table that did not arrive is asked for again by the next route that wants it
function loadLazyTable(): Promise<RouteLoaders> {
  lazyTable ??= import('./lazyRoutes').then(
    (table) => table.lazyRoutes,
    (error: unknown) => {
      lazyTable = undefined;
      throw error;
    },
  );
  return lazyTable;
}

/**
 * Fetches the other routes' loaders now: for a citizen signed in on this phone, whose first screen is not
 * the start route, while the profile is read.
 */
export function preloadRouteTable(): void {
  loadLazyTable().catch(() => undefined);
}

async function loadLazyRoute(key: string): Promise<RouteModule> {
  const load = (await loadLazyTable())[key];
  if (!load) throw new Error(`No loader for route file ${key}`);
  return load();
}

export const routes: Record<string, () => Promise<RouteModule> | RouteModule> = {};
for (const key of routeFiles) {
  const module = startRoute[key];
  routes[key] = module ? () => module : () => loadLazyRoute(key);
}

/** The route files, as the router keys them ("/app/(tabs)/profile.tsx"). */
export const ROUTE_FILES: readonly string[] = Object.keys(routes).sort();
