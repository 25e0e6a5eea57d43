// Navigation state as a tree of navigators, one per layout on the focused chain. Pure TypeScript: the
// browser's history is touched only by a core made with history 'browser'.
import { runBackHandlers } from './globalRouter';
import { formatPath, formatUrl, parseHref } from './href';
import {
  type Chain,
  createRouteTable,
  normalizeChildName,
  resolveChild,
  type ResolveOptions,
  resolvePath,
} from './routeTable';
import type { NavMode, NavSteps } from './tabRules';
import type { Href, LayoutRegistration, NavState, RouteEntry, RouterCore } from './types';

/**
 * Key order does not matter: equal key counts, plus a match in `b` for each key of `a`, leave no
 * room for an extra key.
 */
function sameParams(a: Record<string, string>, b: Record<string, string>): boolean {
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k]);
}

function sameList(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((s, i) => s === b[i]);
}

/** Applies `fn` to every navigator, children first; unchanged subtrees keep their identity. */
function mapNavs(
  nav: NavState,
  fn: (nav: NavState, owner: RouteEntry | null) => NavState,
  owner: RouteEntry | null = null,
): NavState {
  // Stays false when no child came back as a new object, so a pass that alters nothing returns the
  // very same `nav`, and `commit`, which compares by identity, then does nothing.
  let changed = false;
  const routes = nav.routes.map((r) => {
    if (!r.state) return r;
    const inner = mapNavs(r.state, fn, r);
    if (inner === r.state) return r;
    changed = true;
    return { ...r, state: inner };
  });
  // `fn` sees the children already mapped, but `owner` is the entry from before this pass, so its
  // `state` may be older than `nav`.
  return fn(changed ? { ...nav, routes } : nav, owner);
}

/**
 * Searches background routes too, not just the focused chain. `owner` is the entry holding the
 * navigator, null for the root.
 */
function findNav(
  nav: NavState,
  key: string,
  owner: RouteEntry | null = null,
): { nav: NavState; owner: RouteEntry | null } | undefined {
  if (nav.key === key) return { nav, owner };
  for (const r of nav.routes) {
    const found = r.state && findNav(r.state, key, r);
    if (found) return found;
  }
  return undefined;
}

function depthOf(historyState: unknown): number | null {
  const value = (historyState as { routerDepth?: unknown } | null)?.routerDepth;
  return typeof value === 'number' ? value : null;
}

function focusedLeaf(nav: NavState): RouteEntry {
  for (;;) {
    const entry = nav.routes[nav.index]!;
    if (!entry.state) return entry;
    nav = entry.state;
  }
}

export function createRouterCore(
  routeKeys: string[],
  options: { initialPath?: string; history?: 'browser' | 'memory' } = {},
): RouterCore {
  const table = createRouteTable(routeKeys);
  const registrations = new Map<string, LayoutRegistration>();
  const listeners = new Set<() => void>();
  const browser = options.history === 'browser' && typeof window !== 'undefined';
  // Shared by entries and navigators, so keys stay unique within one core: the root navigator gets
  // `nav#1`, its entry number 2, a navigator nested in that entry `nav#3`.
  let counter = 0;

  const resolveOptions: ResolveOptions = {
    initialRouteOf(layout) {
      // Undefined and null differ here: undefined (layout not registered yet) makes the resolver
      // mark the default child as pending, while null settles on "index".
      const reg = registrations.get(layout.dir);
      if (!reg) return undefined;
      return reg.kind === 'tabs' ? (reg.initialRouteName ?? null) : null;
    },
  };
  // until its layout renders, a navigator counts as a stack
  const kindOf = (dir: string) => registrations.get(dir)?.kind ?? 'stack';

  function buildEntry(chain: Chain, i: number): RouteEntry {
    const level = chain[i]!;
    const entry: RouteEntry = {
      key: `${level.name || 'root'}#${++counter}`,
      name: level.name,
      params: level.params,
      routeKey: level.routeKey,
      segments: level.segments,
    };
    // Recurses through `buildState`: a level with a `childLayout` is followed by the level that
    // lies inside that layout.
    if (level.childLayout) entry.state = buildState(chain, i + 1);
    return entry;
  }

  function buildState(chain: Chain, i: number): NavState {
    const level = chain[i]!;
    const nav: NavState = {
      key: `nav#${++counter}`,
      layout: level.layout.dir,
      routes: [buildEntry(chain, i)],
      index: 0,
    };
    if (level.pendingDefault) nav.pendingDefault = true;
    return nav;
  }

  // Puts `entry` at `at` and focuses it in a copy. Leaving out `pendingDefault` clears the flag,
  // so a caller that wants to keep it must pass it on.
  function withRoute(nav: NavState, at: number, entry: RouteEntry, pendingDefault?: boolean): NavState {
    const routes = nav.routes.slice();
    routes[at] = entry;
    return { ...nav, routes, index: at, pendingDefault };
  }

  function descends(
    r: RouteEntry | undefined,
    chain: Chain,
    i: number,
  ): r is RouteEntry & { state: NavState } {
    const level = chain[i]!;
    // Params must match as well: with a `[id]` layout open for id 1, a target with id 2 gets an
    // entry of its own instead of changing the screens of id 1.
    return !!level.childLayout && !!r?.state && r.name === level.name && sameParams(r.params, level.params);
  }

  // Walks the state and the chain in step: `nav` must be the navigator of the layout in
  // `chain[i]`, so callers start with the root state and 0. Nothing is mutated; the path down to
  // the change is copied.
  function apply(nav: NavState, chain: Chain, i: number, mode: NavMode): NavState {
    const level = chain[i]!;
    const reg = registrations.get(nav.layout);
    if (reg?.kind === 'tabs') return reg.rules.apply(steps, nav, chain, i, mode);
    const kind = reg?.kind ?? 'stack';

    const focused = nav.routes[nav.index];
    if (descends(focused, chain, i)) {
      // The change lands in the deepest navigator both share: pushing a sibling screen inside an
      // open nested stack grows that stack and leaves this one's length alone.
      const inner = apply(focused.state, chain, i + 1, mode);
      return withRoute(nav, nav.index, { ...focused, state: inner }, level.pendingDefault);
    }
    if (mode === 'replace' && level.childLayout) {
      // Replacing with a navigator that is already open lower in this stack goes back down to it
      // rather than opening a second copy of it (and of everything it runs) on top.
      const below = nav.routes.findIndex((r) => !!r.state && r.name === level.name);
      // `below` is -1 when nothing matches, which makes `existing` undefined. With routes A, B, C
      // focused on C and A as the target, `below` is 0: B and C are dropped and A keeps its key.
      const existing = nav.routes[below];
      if (below >= 0 && below < nav.index && existing?.state) {
        const inner = apply(existing.state, chain, i + 1, mode);
        const routes = nav.routes.slice(0, below + 1);
        routes[below] = { ...existing, state: inner };
        return { ...nav, routes, index: below, pendingDefault: level.pendingDefault };
      }
    }
    const entry = buildEntry(chain, i);
    // A slot holds a single entry, so push and replace come to the same thing here.
    if (kind === 'slot') return { ...nav, routes: [entry], index: 0, pendingDefault: level.pendingDefault };
    if (mode === 'push') {
      return {
        ...nav,
        routes: [...nav.routes, entry],
        index: nav.routes.length,
        pendingDefault: level.pendingDefault,
      };
    }
    return withRoute(nav, nav.index, entry, level.pendingDefault);
  }

  /** The state after popping the deepest stack on the focused chain with more than one entry. */
  function popped(nav: NavState): NavState | null {
    // Inner navigators are tried first. With A, B open and x, y inside B, successive pops remove
    // y, then B, then give null. The state is not modified, so `canGoBack` can use this as a dry
    // run.
    const focused = nav.routes[nav.index]!;
    if (focused.state) {
      const inner = popped(focused.state);
      if (inner) return withRoute(nav, nav.index, { ...focused, state: inner }, nav.pendingDefault);
    }
    if (kindOf(nav.layout) === 'stack' && nav.routes.length > 1) {
      return { ...nav, routes: nav.routes.slice(0, -1), index: nav.routes.length - 2 };
    }
    return null;
  }

  function resolve(href: Href): Chain {
    const { path, search } = parseHref(href);
    return resolvePath(table, path, search, resolveOptions);
  }

  function addChild(nav: NavState, owner: RouteEntry | null, name: string): NavState {
    const layout = table.layouts.get(nav.layout) ?? table.root;
    // The owner's params carry the dynamic values of the layout's folder, so a child opened under
    // `[id]` keeps the current id.
    const chain = resolveChild(table, layout, name, owner?.params ?? {}, resolveOptions);
    return { ...nav, routes: [...nav.routes, buildEntry(chain, 0)], index: nav.routes.length };
  }

  /** Brings the navigators of a layout in line with the kind it registered. */
  function normalize(nav: NavState, owner: RouteEntry | null, reg: LayoutRegistration): NavState {
    if (reg.kind === 'tabs') return reg.rules.normalize(steps, nav, owner, reg.initialRouteName);
    if (reg.kind === 'slot') {
      return { ...nav, routes: [nav.routes[nav.index]!], index: 0, pendingDefault: undefined };
    }
    return nav.pendingDefault ? { ...nav, pendingDefault: undefined } : nav;
  }

  const steps: NavSteps = { buildEntry, apply, withRoute, addChild, descends, sameParams };

  const initialUrl = browser
    ? window.location.pathname + window.location.search
    : (options.initialPath ?? '/');
  // No layout has registered yet, so an address that ends at a layout's folder starts with a
  // pending default, which `registerLayout` settles later.
  let state: NavState = buildState(resolve(initialUrl), 0);
  let segmentsCache: string[] = [];

  function browserUrl(): string {
    return window.location.pathname + window.location.search;
  }

  // Each history entry written here carries its depth, so that a popstate tells forward from back.
  let depth = browser ? (depthOf(window.history.state) ?? 0) : 0;

  // Reads the address from `state`, so `commit` assigns the new state first. Replace writes when
  // the address or the stored depth differs; a fresh page has no stored depth and is stamped with
  // 0.
  function syncUrl(mode: NavMode): void {
    if (!browser) return;
    const url = core.currentUrl();
    if (mode === 'push') {
      depth++;
      window.history.pushState({ routerDepth: depth }, '', url);
    } else if (url !== browserUrl() || depthOf(window.history.state) !== depth) {
      window.history.replaceState({ routerDepth: depth }, '', url);
    }
  }

  function commit(next: NavState, mode: NavMode): void {
    if (next === state) return;
    state = next;
    const segments = focusedLeaf(state).segments;
    // Keeps the old array when the content is equal, so readers of `segments()` that compare by
    // identity see no change.
    if (!sameList(segments, segmentsCache)) segmentsCache = segments;
    syncUrl(mode);
    // Iterates over a copy, so listeners added or removed during the round do not alter it.
    for (const listener of [...listeners]) listener();
  }

  function onPopState(event: PopStateEvent): void {
    // On a move from depth 3 to 2, `depth` becomes 2 before the URL is synced. If a handler keeps
    // the screen, the push writes its address at depth 3 again; otherwise the entry now current
    // gets the popped screen's address.
    const target = depthOf(event.state);
    if (target !== null && target > depth) {
      // forward: that address opens again as a new screen; the entry is already in the history
      depth = target;
      // The state gains a screen but the history must not gain an entry, hence the two modes.
      // `depth` is already the target, so an entry whose address matches is left untouched.
      commit(apply(state, resolve(browserUrl()), 0, 'push'), 'replace');
      return;
    }
    depth = target ?? Math.max(0, depth - 1);
    // a handler that kept the screen gets its address back
    if (systemBack()) syncUrl('push');
    else syncUrl('replace');
  }

  // Skips the back handlers, unlike `systemBack`, and does not move the browser's history: the
  // current entry is rewritten with the new address.
  function back(): void {
    const next = popped(state);
    if (next) commit(next, 'replace');
  }

  function systemBack(): boolean {
    if (runBackHandlers()) return true;
    back();
    return false;
  }

  const core: RouterCore = {
    table,
    push: (href) => commit(apply(state, resolve(href), 0, 'push'), 'push'),
    replace: (href) => commit(apply(state, resolve(href), 0, 'replace'), 'replace'),
    back,
    canGoBack: () => popped(state) !== null,
    systemBack: () => void systemBack(),
    currentPath() {
      const leaf = focusedLeaf(state);
      return formatPath(leaf.segments, leaf.params);
    },
    currentUrl() {
      const leaf = focusedLeaf(state);
      return formatUrl(leaf.segments, leaf.params);
    },
    segments: () => segmentsCache,
    params: () => focusedLeaf(state).params,
    rootState: () => state,
    navigator: (key) => findNav(state, key)?.nav,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    registerLayout(layout, reg) {
      const initialRouteName = reg.initialRouteName ? normalizeChildName(reg.initialRouteName) : undefined;
      const prev = registrations.get(layout);
      // Names are compared after normalizing, so "home/index" and "home" count as the same
      // registration and the state is left alone.
      if (prev && prev.kind === reg.kind && prev.initialRouteName === initialRouteName) return;
      reg = { ...reg, initialRouteName };
      // Stored before the pass below, because resolving a default child while normalizing reads
      // the registrations.
      registrations.set(layout, reg);
      commit(
        mapNavs(state, (nav, owner) => (nav.layout === layout ? normalize(nav, owner, reg) : nav)),
        'replace',
      );
    },
    jumpTo(navigatorKey, childName) {
      childName = normalizeChildName(childName);
      const found = findNav(state, navigatorKey);
      if (!found) return;
      const { nav, owner } = found;
      const at = nav.routes.findIndex((r) => r.name === childName);
      // Choosing the focused child still goes through while the default is pending: it turns the
      // provisional default into a settled choice.
      if (at === nav.index && !nav.pendingDefault) return;
      const next =
        at >= 0 ? { ...nav, index: at, pendingDefault: undefined } : addChild(nav, owner, childName);
      // a tab switch is not a step that back undoes
      commit(
        mapNavs(state, (n) => (n.key === navigatorKey ? next : n)),
        'replace',
      );
    },
    connect() {
      if (!browser) return () => {};
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
  segmentsCache = focusedLeaf(state).segments;
  // Must come after `core` is assigned, since `syncUrl` calls `core.currentUrl()`.
  syncUrl('replace');
  return core;
}
