// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createRouterCore } from './core';
import { addBackHandler, installRouterCore, router } from './globalRouter';
import { tabRules } from './tabRules';
import type { NavState, RouterCore } from './types';

/**
 * The list mixes cases on purpose: fixed names beside a `[param]` sibling, `bolo` and `report`
 * without a layout, a layout nested in another one, and one test file that must not become a
 * route.
 */
const files = [
  '_layout',
  'index',
  '(auth)/_layout',
  '(auth)/login',
  '(auth)/verify-otp',
  '(auth)/login.test',
  '(tabs)/_layout',
  '(tabs)/index',
  '(tabs)/emergency',
  '(tabs)/inbox',
  '(tabs)/profile',
  'kyc/_layout',
  'kyc/welcome',
  'kyc/id-upload',
  'bolo/[boloId]/index',
  'bolo/[boloId]/sighting',
  'bolo/my-sightings',
  'services/_layout',
  'services/[category]',
  'services/request',
  'services/booking/_layout',
  'services/booking/[id]',
  'services/booking/confirm',
  'chat/_layout',
  'chat/[chatId]',
  'report/index',
  'report/[id]',
];
const KEYS = files.map((f) => `/app/${f}.tsx`);

/**
 * No history option is given, so the core works without a window, as this node environment
 * requires. Without a path it starts at '/'.
 */
function memoryCore(initialPath?: string): RouterCore {
  return createRouterCore(KEYS, { initialPath });
}

/** The tree as names, e.g. "[index]" or "[(auth)[login verify-otp]]"; the focused child is marked with *. */
function shape(nav: NavState): string {
  // The mark appears only where there is a choice: an only child is focused anyway. A nested
  // navigator is printed straight after its entry's name, so tabs with index and inbox visited and
  // inbox focused read "[(tabs)[index *inbox]]".
  const parts = nav.routes.map((r, i) => {
    const mark = nav.routes.length > 1 && i === nav.index ? '*' : '';
    return mark + r.name + (r.state ? shape(r.state) : '');
  });
  return `[${parts.join(' ')}]`;
}

/**
 * Stands in for the layouts, which register themselves when they render. '' is the root. Layouts
 * left out here, such as `services` and `chat`, stay unregistered.
 */
function registerApp(core: RouterCore) {
  core.registerLayout('', { kind: 'stack' });
  core.registerLayout('(auth)', { kind: 'stack' });
  core.registerLayout('(tabs)', { kind: 'tabs', rules: tabRules });
  core.registerLayout('kyc', { kind: 'stack' });
}

// The installed core is module state; left in place, it would break the test that expects the
// global router to throw.
afterEach(() => installRouterCore(null));

describe('resolution', () => {
  // Each row holds the href, then the expected path, segments, tree and params. A folder with a
  // layout gives a nested navigator, "[services[request]]", while one without gives a single
  // joined name, "[bolo/my-sightings]". Fixed names win over a `[param]` sibling. `index` is left
  // out of path and segments, though the tree still shows it. Params are decoded, so 'a%2Fb%20c'
  // becomes 'a/b c', but the path keeps the encoding, or the slash would split the segment.
  it.each([
    ['/', '/', [], '[index]', {}],
    ['/(auth)/login', '/(auth)/login', ['(auth)', 'login'], '[(auth)[login]]', {}],
    ['/(tabs)', '/(tabs)', ['(tabs)'], '[(tabs)[index]]', {}],
    ['/(tabs)/', '/(tabs)', ['(tabs)'], '[(tabs)[index]]', {}],
    ['/(tabs)/inbox/', '/(tabs)/inbox', ['(tabs)', 'inbox'], '[(tabs)[inbox]]', {}],
    ['/bolo/b1', '/bolo/b1', ['bolo', '[boloId]'], '[bolo/[boloId]]', { boloId: 'b1' }],
    ['/bolo/my-sightings', '/bolo/my-sightings', ['bolo', 'my-sightings'], '[bolo/my-sightings]', {}],
    [
      '/bolo/b1/sighting',
      '/bolo/b1/sighting',
      ['bolo', '[boloId]', 'sighting'],
      '[bolo/[boloId]/sighting]',
      { boloId: 'b1' },
    ],
    ['/services/request', '/services/request', ['services', 'request'], '[services[request]]', {}],
    [
      '/services/plumbing',
      '/services/plumbing',
      ['services', '[category]'],
      '[services[[category]]]',
      { category: 'plumbing' },
    ],
    [
      '/services/booking/confirm',
      '/services/booking/confirm',
      ['services', 'booking', 'confirm'],
      '[services[booking[confirm]]]',
      {},
    ],
    [
      '/services/booking/42',
      '/services/booking/42',
      ['services', 'booking', '[id]'],
      '[services[booking[[id]]]]',
      { id: '42' },
    ],
    ['/report', '/report', ['report'], '[report]', {}],
    ['/report/r9?tab=2', '/report/r9', ['report', '[id]'], '[report/[id]]', { id: 'r9', tab: '2' }],
    ['/chat/a%2Fb%20c', '/chat/a%2Fb%20c', ['chat', '[chatId]'], '[chat[[chatId]]]', { chatId: 'a/b c' }],
  ])('%s', (href, path, segments, tree, params) => {
    const core = memoryCore(href);
    expect(core.currentPath()).toBe(path);
    expect(core.segments()).toEqual(segments);
    expect(shape(core.rootState())).toBe(tree);
    expect(core.params()).toEqual(params);
  });

  it('ignores test files and keeps other folders out of the table', () => {
    const core = memoryCore('/(auth)/login.test');
    // The path still opens an entry under `(auth)`, but without a route key, which shows that the
    // test file was left out of the table.
    expect(core.rootState().routes[0]!.state!.routes[0]!.routeKey).toBeNull();
  });

  it('fills [param] segments of an object href and turns params into text', () => {
    const core = memoryCore();
    // 3 becomes '3', and the undefined and null params vanish instead of turning into text. The
    // slash in 'x/1' is encoded, so the value stays one segment.
    core.push({
      pathname: '/bolo/[boloId]',
      params: { boloId: 'x/1', count: 3, gone: undefined, none: null },
    });
    expect(core.params()).toEqual({ boloId: 'x/1', count: '3' });
    expect(core.currentPath()).toBe('/bolo/x%2F1');
    expect(core.currentUrl()).toBe('/bolo/x%2F1?count=3');
    core.push({ pathname: '/(auth)/verify-otp', params: { email: 'a@b.co' } });
    expect(core.currentUrl()).toBe('/(auth)/verify-otp?email=a%40b.co');
  });

  it('puts an unknown path under the deepest layout it lies in, with no route file', () => {
    const core = memoryCore();
    // No layout matches any part of this path, so the root takes all of it as one entry name.
    core.push('/nowhere/at/all');
    expect(shape(core.rootState())).toBe('[index *nowhere/at/all]');
    expect(core.currentPath()).toBe('/nowhere/at/all');
    core.push('/(tabs)/city');
    // Third entry of the root, after `index` and the unknown path. `(tabs)` is a known layout, so
    // only 'city' remains unmatched, and it lands inside that navigator.
    const tabs = core.rootState().routes[2]!;
    expect(tabs.state!.routes[0]).toMatchObject({
      name: 'city',
      routeKey: null,
      segments: ['(tabs)', 'city'],
    });
  });
});

describe('push, replace and back', () => {
  it('pushes inside the focused nested stack and pops the deepest one first', () => {
    const core = memoryCore();
    registerApp(core);
    // Replacing the only entry leaves one entry at each level, so there is nothing to go back to.
    core.replace('/(auth)/login');
    expect(shape(core.rootState())).toBe('[(auth)[login]]');
    expect(core.canGoBack()).toBe(false);

    // Both paths share `(auth)`, so the push lands in its stack and the root keeps a single entry.
    core.push({ pathname: '/(auth)/verify-otp', params: { email: 'a@b.co' } });
    expect(shape(core.rootState())).toBe('[(auth)[login *verify-otp]]');
    expect(core.params()).toEqual({ email: 'a@b.co' });
    expect(core.canGoBack()).toBe(true);

    // A stack does not merge equal paths: two pushes make two entries, and it takes two backs to
    // leave them.
    core.push('/bolo/1');
    core.push('/bolo/1');
    expect(shape(core.rootState())).toBe('[(auth)[login *verify-otp] bolo/[boloId] *bolo/[boloId]]');

    core.back();
    core.back();
    expect(core.currentPath()).toBe('/(auth)/verify-otp');
    // With the root down to one entry, back now pops inside `(auth)`. The next call finds one
    // entry at every level and changes nothing.
    core.back();
    expect(core.currentPath()).toBe('/(auth)/login');
    core.back();
    expect(core.currentPath()).toBe('/(auth)/login');
    expect(core.canGoBack()).toBe(false);
  });

  it('replaces the top entry of the stack where the target diverges', () => {
    const core = memoryCore('/(tabs)/profile');
    registerApp(core);
    core.push('/bolo/7');
    // The current and the new path part at the root, so only the root's top entry, the bolo
    // screen, is exchanged and the tabs below it stay.
    core.replace('/(auth)/login');
    expect(shape(core.rootState())).toBe('[(tabs)[profile] *(auth)[login]]');

    const fromTabs = memoryCore('/(tabs)/profile');
    registerApp(fromTabs);
    // Here the tabs are the root's only entry, so they go as a whole; in the same way the later
    // replace removes `(auth)` with both of its screens.
    fromTabs.replace('/(auth)/login');
    expect(shape(fromTabs.rootState())).toBe('[(auth)[login]]');
    fromTabs.push('/(auth)/verify-otp');
    fromTabs.replace('/(tabs)');
    expect(shape(fromTabs.rootState())).toBe('[(tabs)[index]]');
    expect(fromTabs.segments()).toEqual(['(tabs)']);
  });

  it('replacing with a navigator open lower in the stack goes back down to it, not a second copy', () => {
    const core = memoryCore('/(tabs)/profile');
    registerApp(core);
    // The key shows that the same tabs entry is reused. A second copy would print the same tree
    // but would mount the tabs anew and lose their state.
    const tabsKey = core.rootState().routes[0]!.key;
    core.push('/chat/c1');
    core.push('/bolo/7');
    // Going down to the open tabs drops the chat and bolo entries above them. Inbox joins profile
    // as a visited tab, and as tabs keep no back history, `canGoBack` is false.
    core.replace('/(tabs)/inbox');
    expect(shape(core.rootState())).toBe('[(tabs)[profile *inbox]]');
    expect(core.rootState().routes[0]!.key).toBe(tabsKey);
    expect(core.canGoBack()).toBe(false);
  });

  it('switches tabs without stacking them; the visited tabs keep their entries', () => {
    const core = memoryCore('/(tabs)');
    registerApp(core);
    // Compared after the round trip to inbox, to prove that the index tab kept its entry and was
    // not made again.
    const indexKey = core.rootState().routes[0]!.state!.routes[0]!.key;

    core.push({ pathname: '/(tabs)/inbox', params: { filter: 'unread' } });
    expect(shape(core.rootState())).toBe('[(tabs)[index *inbox]]');
    expect(core.params()).toEqual({ filter: 'unread' });
    expect(core.canGoBack()).toBe(false);

    // Pushing a tab's path sets its params to those of the new href, so the filter is cleared,
    // unlike with `jumpTo`.
    core.push('/(tabs)/inbox');
    expect(core.params()).toEqual({});
    // Entries stay in the order of the first visit; only the focus moves back to index.
    core.push('/(tabs)');
    expect(shape(core.rootState())).toBe('[(tabs)[*index inbox]]');
    expect(core.rootState().routes[0]!.state!.routes[0]!.key).toBe(indexKey);

    // `report` lies outside the tabs, so it stacks on the root and back returns to the tabs
    // unchanged.
    core.push('/report/5');
    expect(shape(core.rootState())).toBe('[(tabs)[*index inbox] *report/[id]]');
    core.back();
    expect(shape(core.rootState())).toBe('[(tabs)[*index inbox]]');
  });

  it('jumpTo keeps a visited tab as it was and opens a declared tab that has no file', () => {
    const core = memoryCore('/(tabs)');
    registerApp(core);
    // `jumpTo` takes the key of the navigator state, not that of the root entry which holds it.
    const tabsKey = core.rootState().routes[0]!.state!.key;
    core.push({ pathname: '/(tabs)/inbox', params: { filter: 'unread' } });
    core.jumpTo(tabsKey, 'index');
    core.jumpTo(tabsKey, 'inbox');
    expect(core.params()).toEqual({ filter: 'unread' });
    // 'city' has no route file, yet a layout may declare it as a tab; the entry opens third, with
    // a null route key.
    core.jumpTo(tabsKey, 'city');
    expect(core.currentPath()).toBe('/(tabs)/city');
    expect(core.rootState().routes[0]!.state!.routes[2]!.routeKey).toBeNull();
  });

  it('opens the initial tab when the folder itself is opened before the tabs rendered', () => {
    const core = memoryCore('/(tabs)');
    expect(core.currentPath()).toBe('/(tabs)');
    // The start path named only the folder, so `index` was a provisional choice that registration
    // may correct to inbox.
    core.registerLayout('(tabs)', { kind: 'tabs', initialRouteName: 'inbox', rules: tabRules });
    expect(core.currentPath()).toBe('/(tabs)/inbox');
    // After registration the core knows the initial tab, so opening the folder again goes to inbox
    // at once.
    core.replace('/(auth)/login');
    core.replace('/(tabs)');
    expect(core.currentPath()).toBe('/(tabs)/inbox');
    // Naming `index` outright overrides the initial tab, even though the resulting path is again
    // printed as '/(tabs)'.
    core.push('/(tabs)/index');
    expect(core.currentPath()).toBe('/(tabs)');
  });

  it('turns what was stacked before the layout rendered into tabs or a slot', () => {
    // Nothing is registered yet, so the pushes stack up as inbox, profile, inbox.
    const core = memoryCore('/(tabs)/inbox');
    core.push('/(tabs)/profile');
    core.push('/(tabs)/inbox');
    // Key of the newer of the two inbox entries, the focused one.
    const lastInbox = core.rootState().routes[0]!.state!.routes[2]!.key;
    // Tabs hold one entry per name: the focused inbox survives, in the place of the older copy,
    // and profile stays as a visited tab.
    core.registerLayout('(tabs)', { kind: 'tabs', rules: tabRules });
    expect(shape(core.rootState())).toBe('[(tabs)[*inbox profile]]');
    expect(core.rootState().routes[0]!.state!.routes[0]!.key).toBe(lastInbox);

    const slot = memoryCore('/kyc/welcome');
    slot.push('/kyc/id-upload');
    // A slot holds one child, so only the focused entry remains, and later pushes exchange it
    // without leaving anything to go back to.
    slot.registerLayout('kyc', { kind: 'slot' });
    expect(shape(slot.rootState())).toBe('[kyc[id-upload]]');
    slot.push('/kyc/welcome');
    expect(shape(slot.rootState())).toBe('[kyc[welcome]]');
    expect(slot.canGoBack()).toBe(false);
  });

  it('opens a modal group over the screen below and closes it with back', () => {
    const core = memoryCore('/(tabs)/profile');
    registerApp(core);
    // To the core `kyc` is an ordinary stack on the root; being a modal is a matter of the Stack's
    // options. The first back therefore pops inside it, and the second removes it from over the
    // tabs.
    core.push('/kyc/welcome');
    core.push('/kyc/id-upload');
    expect(shape(core.rootState())).toBe('[(tabs)[profile] *kyc[welcome *id-upload]]');
    core.back();
    core.back();
    expect(core.currentPath()).toBe('/(tabs)/profile');
  });

  it('tells subscribers about changes and keeps segments stable while they do not change', () => {
    const core = memoryCore('/(tabs)');
    registerApp(core);
    const listener = vi.fn();
    const stop = core.subscribe(listener);
    const before = core.segments();
    core.push('/(tabs)');
    // `toBe` matters here: `useSegments` hands this function to `useSyncExternalStore` as its
    // snapshot, and a new array for unchanged segments would make React re-render without end.
    expect(core.segments()).toBe(before);
    core.push('/(tabs)/inbox');
    expect(listener).toHaveBeenCalled();
    expect(core.segments()).toEqual(['(tabs)', 'inbox']);
    stop();
    // Forgets the calls made before `stop`, so that the last check sees only what follows it.
    listener.mockClear();
    core.back();
    core.push('/');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('global router and the system back action', () => {
  it('throws a clear error before a core is installed, then delegates', () => {
    // Depends on no core being installed, which the cleanup after each test ensures.
    expect(() => router.push('/')).toThrow(/No router is installed/);
    expect(() => router.canGoBack()).toThrow(Error);
    const core = memoryCore();
    installRouterCore(core);
    // The core was used by nothing else, so its changed path shows that the global router passed
    // the call on.
    router.replace('/(auth)/login');
    expect(core.currentPath()).toBe('/(auth)/login');
    router.push('/bolo/1');
    expect(router.canGoBack()).toBe(true);
    router.back();
    expect(core.currentPath()).toBe('/(auth)/login');
  });

  // Handlers are registered globally, not on a core, so this core needs no installing for
  // `systemBack` to ask them.
  it('asks the newest handler first; one returning true consumes the action', () => {
    const core = memoryCore();
    core.push('/bolo/1');
    const calls: string[] = [];
    // The comma expression logs the call and then returns its last value: 'old' consumes the
    // action and 'new' passes it on.
    const stopOld = addBackHandler(() => (calls.push('old'), true));
    const stopNew = addBackHandler(() => (calls.push('new'), false));
    core.systemBack();
    expect(calls).toEqual(['new', 'old']);
    // Both handlers ran, newest first, and since 'old' returned true the core did not go back.
    expect(core.currentPath()).toBe('/bolo/1');

    // Only 'new' is left, and it returns false, so the core itself goes back from /bolo/1 to '/'.
    stopOld();
    core.systemBack();
    expect(core.currentPath()).toBe('/');
    stopNew();
    // Stopping a second time must do nothing, since cleanups may run twice.
    stopNew();
    // Empties the same array the handlers push to; a new array would not be seen by them.
    calls.length = 0;
    core.systemBack();
    expect(calls).toEqual([]);
  });

  it('goes on with the next handler and back when a handler throws', () => {
    const core = memoryCore();
    core.push('/bolo/1');
    // Keeps the expected error out of the test output and lets the test check that it was
    // reported, not swallowed.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const stop = addBackHandler(() => {
      throw new Error('broken');
    });
    // A throwing handler counts as one that did not take the action, so one broken screen cannot
    // block the back button.
    core.systemBack();
    expect(core.currentPath()).toBe('/');
    expect(error).toHaveBeenCalled();
    // Handlers outlive the test's core, so a forgotten one would throw again in whichever test
    // comes next.
    stop();
    error.mockRestore();
  });
});
