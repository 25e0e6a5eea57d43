import { type ComponentType, createContext, useContext, useSyncExternalStore } from 'react';

import { installedRouterCore, router as globalRouter } from './globalRouter';
import type { RouteLoader } from './loader';
import type { NavState, Router, RouterCore } from './types';

export interface RootContextValue {
  core: RouterCore;
  loader: RouteLoader;
  /** Used for the root when the app has no root `_layout` file. */
  implicitLayout: ComponentType;
}

export const RootContext = createContext<RootContextValue | null>(null);

/** The navigator a layout renders; read by Stack, Tabs and Slot. */
export interface NavigatorContextValue {
  nav: NavState;
  focused: boolean;
}

export const NavigatorContext = createContext<NavigatorContextValue | null>(null);

/** The screen (or layout) being rendered. */
export interface ScreenContextValue {
  params: Record<string, string>;
  focused: boolean;
}

export const ScreenContext = createContext<ScreenContextValue | null>(null);

/** False inside a tab that another tab of its navigator hides (tabs stay mounted once visited). */
export const TabShownContext = createContext(true);

const NO_SEGMENTS: string[] = [];
// outside a router (a view rendered alone in a test) the hooks give the start route
const noCore = {
  subscribe: () => () => {},
  segments: () => NO_SEGMENTS,
  path: () => '/',
};

function useCore(): RouterCore | null {
  return useContext(RootContext)?.core ?? installedRouterCore();
}

export function useRoot(component: string): RootContextValue {
  const root = useContext(RootContext);
  if (!root) throw new Error(`[router] ${component} must be rendered inside RouterRoot`);
  return root;
}

export function useNavigator(component: string): NavigatorContextValue {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error(`[router] ${component} must be rendered by a _layout route`);
  return nav;
}

export function useRouter(): Router {
  return useCore() ?? globalRouter;
}

export function useLocalSearchParams<
  T extends Record<string, string> = Record<string, string>,
>(): Partial<T> {
  const screen = useContext(ScreenContext);
  const core = useCore();
  return (screen?.params ?? core?.params() ?? {}) as Partial<T>;
}

export function useSegments(): string[] {
  const core = useCore();
  return useSyncExternalStore(core?.subscribe ?? noCore.subscribe, core?.segments ?? noCore.segments);
}

export function usePathname(): string {
  const core = useCore();
  return useSyncExternalStore(core?.subscribe ?? noCore.subscribe, core?.currentPath ?? noCore.path);
}

/** Whether this screen's tab is the one shown: false while another tab of its navigator is, true outside tabs. */
export function useIsTabShown(): boolean {
  return useContext(TabShownContext);
}

export function useIsFocused(): boolean {
  return useContext(ScreenContext)?.focused ?? true;
}
