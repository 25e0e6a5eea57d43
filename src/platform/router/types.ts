import type { ComponentType, ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import type { RouteTable } from './routeTable';
import type { TabRules } from './tabRules';

export type Params = Record<string, string | number | undefined | null>;
export type Href = string | { pathname: string; params?: Params };

export interface Router {
  push(href: Href): void;
  replace(href: Href): void;
  back(): void;
  canGoBack(): boolean;
}

export interface StackOptions {
  headerShown?: boolean;
  presentation?: 'card' | 'modal';
  animation?: 'default' | 'slide_from_right' | 'slide_from_bottom' | 'fade' | 'none';
  contentStyle?: ViewStyle;
  gestureEnabled?: boolean;
  title?: string;
  /** The header's title: a text, or a view the screen draws (then `title` still names it). */
  headerTitle?: string | (() => ReactNode);
  headerTitleAlign?: 'left' | 'center';
  /** The back control never shows a label here; kept so screens can say so explicitly. */
  headerBackTitleVisible?: boolean;
  headerRight?: () => ReactNode;
}

export interface TabOptions {
  title?: string;
  href?: null;
  headerShown?: boolean;
  tabBarIcon?: (p: { color: string; focused: boolean; size: number }) => ReactNode;
  tabBarBadge?: number | string;
  tabBarActiveTintColor?: string;
  tabBarInactiveTintColor?: string;
  tabBarStyle?: ViewStyle;
  tabBarLabelStyle?: TextStyle;
  tabBarShowLabel?: boolean;
  tabBarButtonTestID?: string;
}

export interface TabBarProps {
  tabs: Array<{ name: string; options: TabOptions; focused: boolean; onPress(): void }>;
}

// route files export components of any props; screens take none
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteModule = { default: ComponentType<any> };

/** A loader per route file; one bundled with the entry gives its module at once. */
export type RouteModules = Record<string, () => Promise<RouteModule> | RouteModule>;

export type NavigatorKind = 'stack' | 'tabs' | 'slot';

/** One child shown by a navigator: a screen, or a nested navigator when `state` is set. */
export interface RouteEntry {
  /** Unique per opening; React key, so an entry stays mounted while it is in the state. */
  key: string;
  /** Child name within its navigator, e.g. "login", "bolo/[boloId]", "(tabs)". */
  name: string;
  /** All text: dynamic segments plus href params. */
  params: Record<string, string>;
  /** Route file key of a screen; null for nested navigators and for paths with no file. */
  routeKey: string | null;
  /** Full route segments of a screen, dynamic ones as "[name]", e.g. ['bolo', '[boloId]']. */
  segments: string[];
  state?: NavState;
}

export interface NavState {
  key: string;
  /** Folder of the layout, e.g. "" for the root, "(tabs)", "services/booking". */
  layout: string;
  routes: RouteEntry[];
  index: number;
  /** Opened at the folder itself before its tabs declared their initial route. */
  pendingDefault?: boolean;
}

/** A layout's navigator as it renders: a tabs navigator brings the rules its state follows. */
export type LayoutRegistration =
  | { kind: Exclude<NavigatorKind, 'tabs'>; initialRouteName?: string }
  | { kind: 'tabs'; initialRouteName?: string; rules: TabRules };

export interface RouterCore extends Router {
  currentPath(): string;
  segments(): string[];
  params(): Record<string, string>;
  systemBack(): void;
  subscribe(listener: () => void): () => void;
  /** Focused route path plus its href params as a query string (the browser URL). */
  currentUrl(): string;
  /** The whole navigation tree; a new object after every change. */
  rootState(): NavState;
  /** A navigator of the tree by its key, or undefined once it is gone. */
  navigator(key: string): NavState | undefined;
  /** Called by a layout when it renders its navigator. */
  registerLayout(layout: string, registration: LayoutRegistration): void;
  /** Focuses a child of a tabs navigator, keeping its state when it was visited before. */
  jumpTo(navigatorKey: string, childName: string): void;
  /** Starts listening to the browser's back action (browser history only); returns the stop. */
  connect(): () => void;
  readonly table: RouteTable;
}
