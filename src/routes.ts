// The route table: every file under app/ is a route, each its own chunk, loaded when first opened. Tests
// build their router from the same table, so a route that has no file fails there as it would in the app.
import type { ComponentType } from 'react';

export const routes = import.meta.glob<{ default: ComponentType }>(['/app/**/*.tsx', '!/app/**/*.test.tsx']);

/** The route files, as the router keys them ("/app/(tabs)/profile.tsx"). */
export const ROUTE_FILES: readonly string[] = Object.keys(routes).sort();
