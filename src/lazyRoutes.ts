// The loaders of every route but the start route: a chunk of its own, so the entry does not carry the
// names and preload lists of some hundred route chunks before the first field is usable.
import './tabFeatures';

import type { ComponentType } from 'react';

type RouteModule = { default: ComponentType };

export const lazyRoutes = import.meta.glob<RouteModule>([
  '/app/**/*.tsx',
  '!/app/**/*.test.tsx',
  '!/app/_layout.tsx',
  '!/app/index.tsx',
  '!/app/(auth)/_layout.tsx',
  '!/app/(auth)/login.tsx',
]);
