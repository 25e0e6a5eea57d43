// @vitest-environment node
// Every route the code opens names a route file under app/, except the screens not built yet.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

import { parseHref } from '../platform/router/href';
import { createRouteTable, resolvePath } from '../platform/router/routeTable';
import { ROUTE_FILES } from '../routes';
import { PROFILE_LINKS } from '../shell/profile/profileModel';
import { routeForNotification } from '../shell/root/rootLayoutModel';
import { NOT_YET_BUILT } from './unbuiltRoutes';

/**
 * The folder above src/test, which makes src the root of the scan.
 */
const SRC = join(import.meta.dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Folders called test or platform are skipped at any depth, not just directly under src.
    if (statSync(path).isDirectory()) return name === 'test' || name === 'platform' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Path literals in the files that navigate: what they push, replace, redirect to or link. */
function literalTargets(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    // Files that never mention router or Redirect as a whole word are passed over. Targets kept in
    // plain data therefore have to be added by hand, as is done below for the profile links and
    // the notification.
    if (!/\b(router|Redirect)\b/.test(text)) continue;
    // Takes a quoted path whose slash is followed by "(" or a small letter, such as
    // '/(auth)/login' or '/support'. A "$" ends the match, so a template with a value inside, like
    // `/chat/${id}`, is not collected.
    for (const [, target] of text.matchAll(/['"`](\/(?:\(|[a-z])[^'"`$\s]*)['"`]/g)) {
      if (!target || /^\/(api|app|__|uploads)\b/.test(target)) continue;
      // A target found in several files keeps the last one read as its source, which affects only
      // the test's name.
      found.set(target, relative(SRC, file));
    }
  }
  return found;
}

const table = createRouteTable([...ROUTE_FILES]);

function hasRouteFile(href: string): boolean {
  const { path, search } = parseHref(href);
  const chain = resolvePath(table, path, search, { initialRouteOf: () => null });
  // The last entry of the chain is the screen itself, so a missing routeKey there means no file
  // serves the path.
  return chain.at(-1)?.routeKey != null;
}

describe('route targets', () => {
  const targets = literalTargets();
  for (const link of Object.values(PROFILE_LINKS)) targets.set(link, 'shell/profile/profileModel.ts');
  targets.set(routeForNotification({ screen: 'BOLOAlert', boloId: 'b1' })!, 'a notification tap');

  it('finds the targets it must check', () => {
    expect([...targets.keys()]).toEqual(
      expect.arrayContaining(['/(auth)/login', '/kyc/welcome', '/booking/[id]', '/bolo/b1', '/support']),
    );
  });

  it.each([...targets].sort())('%s (from %s) names a route file or is listed as not built', (target) => {
    const built = hasRouteFile(target);
    // Exactly one of the two has to hold. A target with a file that is still listed fails, and so
    // does one with neither.
    const listed = NOT_YET_BUILT.some((route) => hasRouteFileIn([route], target));
    // a listed route that now has its file must leave the list
    expect({ target, built, listed }).toEqual({ target, built: !listed, listed });
  });

  it('lists only routes the code opens', () => {
    const unused = NOT_YET_BUILT.filter(
      (route) => ![...targets.keys()].some((t) => hasRouteFileIn([route], t)),
    );
    expect(unused).toEqual([]);
  });
});

/** Whether `href` would open one of these route paths (given as "/booking/[id]"), were their files there. */
function hasRouteFileIn(routes: readonly string[], href: string): boolean {
  // '/' becomes /app/index.tsx and '/booking/[id]' becomes /app/booking/[id].tsx, the form used by
  // ROUTE_FILES.
  const keys = routes.map((route) => `/app${route === '/' ? '/index' : route}.tsx`);
  // The real files stay in the table, so they still compete for the path. The answer is yes only
  // if one of the added keys wins.
  const only = createRouteTable([...ROUTE_FILES, ...keys]);
  const { path, search } = parseHref(href);
  const chain = resolvePath(only, path, search, { initialRouteOf: () => null });
  const key = chain.at(-1)?.routeKey;
  return key != null && keys.includes(key);
}
