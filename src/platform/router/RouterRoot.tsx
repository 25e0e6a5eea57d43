import { type ReactNode, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { RootContext } from './context';
import { createRouterCore } from './core';
import { installedRouterCore, installRouterCore } from './globalRouter';
import { RouteLoader } from './loader';
import { NavigatorView } from './NavigatorView';
import { Stack } from './Stack';
import type { NavState, RouteEntry, RouteModules, RouterCore } from './types';

const NO_PARAMS: Record<string, string> = {};

/** Route files of the focused chain, layouts and screen, so that they load side by side, not level by level. */
function focusedRouteKeys(core: RouterCore): string[] {
  const keys: string[] = [];
  for (let nav: NavState | undefined = core.rootState(); nav;) {
    const layoutKey = core.table.layouts.get(nav.layout)?.key;
    if (layoutKey) keys.push(layoutKey);
    const entry: RouteEntry | undefined = nav.routes[nav.index];
    if (entry?.routeKey) keys.push(entry.routeKey);
    nav = entry?.state;
  }
  return keys;
}

function ImplicitRootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * The app's navigation frame. Without a `core` it makes one that follows the browser's history, so
 * the URL is the focused route and a reload opens the same screen. `children` stand over every screen
 * (the alert and notice hosts), inside the router's context so that they can wait for the first screen.
 */
export function RouterRoot({
  routes,
  core: given,
  children,
}: {
  routes: RouteModules;
  core?: RouterCore;
  children?: ReactNode;
}) {
  const [core] = useState(() => given ?? createRouterCore(Object.keys(routes), { history: 'browser' }));
  const [loader] = useState(() => new RouteLoader(routes));

  // before the first paint: start every file of the focused chain, then follow navigation
  useLayoutEffect(() => {
    const loadFocused = () => {
      for (const key of focusedRouteKeys(core)) loader.load(key);
    };
    loadFocused();
    return core.subscribe(loadFocused);
  }, [core, loader]);

  // layout effects run before any screen's passive effects, so screens may navigate through `router`
  useLayoutEffect(() => {
    installRouterCore(core);
    const disconnect = core.connect();
    return () => {
      disconnect();
      if (!given && installedRouterCore() === core) installRouterCore(null);
    };
  }, [core, given]);

  const root = useSyncExternalStore(core.subscribe, core.rootState);
  const value = useMemo(() => ({ core, loader, implicitLayout: ImplicitRootLayout }), [core, loader]);
  return (
    <RootContext.Provider value={value}>
      <View style={styles.root}>
        <NavigatorView nav={root} focused params={NO_PARAMS} />
      </View>
      {children}
    </RootContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
