// The route table: every file under app/ is a route, each its own chunk, loaded when first opened. Tests
// build their router from the same table, so a route that has no file fails there as it would in the app.
// The start route (opening "/" leads a signed-out visitor to the login screen) comes with the entry:
// one file to fetch before the first field, not one per layout and screen.
import type { ComponentType } from 'react';

type RouteModule = { default: ComponentType };

const startRoute = import.meta.glob<RouteModule>(
  ['/app/_layout.tsx', '/app/index.tsx', '/app/(auth)/_layout.tsx', '/app/(auth)/login.tsx'],
  { eager: true },
);

const lazyRoutes = import.meta.glob<RouteModule>([
  '/app/**/*.tsx',
  '!/app/**/*.test.tsx',
  '!/app/_layout.tsx',
  '!/app/index.tsx',
  '!/app/(auth)/_layout.tsx',
  '!/app/(auth)/login.tsx',
]);

export const routes: Record<string, () => Promise<RouteModule> | RouteModule> = { ...lazyRoutes };
for (const [key, module] of Object.entries(startRoute)) routes[key] = () => module;

/** The route files, as the router keys them ("/app/(tabs)/profile.tsx"). */
export const ROUTE_FILES: readonly string[] = Object.keys(routes).sort();
