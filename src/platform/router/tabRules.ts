// How a tabs navigator's state changes: one entry per tab, each kept as it was while another is focused.
// The tab bar hands these rules to the core when it registers its layout; until then no navigator is of
// this kind, so the first screen does not carry them.
import type { Chain } from './routeTable';
import type { NavState, RouteEntry } from './types';

export type NavMode = 'push' | 'replace';

/** What the core lends a navigator kind's rules. */
export interface NavSteps {
  /** A new entry for level `i` of the chain, with the navigators under it. */
  buildEntry(chain: Chain, i: number): RouteEntry;
  /** Applies levels `i` on of the chain to a navigator. */
  apply(nav: NavState, chain: Chain, i: number, mode: NavMode): NavState;
  /** The navigator with `entry` at `at`, focused. */
  withRoute(nav: NavState, at: number, entry: RouteEntry, pendingDefault?: boolean): NavState;
  /** The navigator with its child `name` added and focused. */
  addChild(nav: NavState, owner: RouteEntry | null, name: string): NavState;
  /** Whether `entry` is the navigator level `i` of the chain goes on into. */
  descends(entry: RouteEntry | undefined, chain: Chain, i: number): entry is RouteEntry & { state: NavState };
  sameParams(a: Record<string, string>, b: Record<string, string>): boolean;
}

export interface TabRules {
  apply(steps: NavSteps, nav: NavState, chain: Chain, i: number, mode: NavMode): NavState;
  /** Brings what was stacked before the layout rendered into one entry per tab. */
  normalize(steps: NavSteps, nav: NavState, owner: RouteEntry | null, initialRouteName?: string): NavState;
}

export const tabRules: TabRules = {
  apply(steps, nav, chain, i, mode) {
    const level = chain[i]!;
    const at = nav.routes.findIndex((r) => r.name === level.name);
    const existing = nav.routes[at];
    if (!existing) {
      const routes = [...nav.routes, steps.buildEntry(chain, i)];
      return { ...nav, routes, index: nav.routes.length, pendingDefault: level.pendingDefault };
    }
    if (steps.descends(existing, chain, i)) {
      const inner = steps.apply(existing.state, chain, i + 1, mode);
      return steps.withRoute(nav, at, { ...existing, state: inner }, level.pendingDefault);
    }
    if (!level.childLayout && !existing.state) {
      // same tab screen: it stays mounted and takes the new params
      const params = steps.sameParams(existing.params, level.params) ? existing.params : level.params;
      const entry = params === existing.params ? existing : { ...existing, params };
      return steps.withRoute(nav, at, entry, level.pendingDefault);
    }
    return steps.withRoute(nav, at, steps.buildEntry(chain, i), level.pendingDefault);
  },

  normalize(steps, nav, owner, initial) {
    const focused = nav.routes[nav.index]!;
    const byName = new Map<string, RouteEntry>();
    for (const r of nav.routes) byName.set(r.name, r);
    byName.set(focused.name, focused);
    const routes = [...byName.values()];
    let next: NavState = { ...nav, routes, index: routes.indexOf(focused), pendingDefault: undefined };
    if (nav.pendingDefault && initial && initial !== focused.name) {
      const at = routes.findIndex((r) => r.name === initial);
      next = at >= 0 ? { ...next, index: at } : steps.addChild(next, owner, initial);
    }
    return next;
  },
};
