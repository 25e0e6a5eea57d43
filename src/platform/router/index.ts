// File-path router: route files under app/ become stacks, tabs and screens; see RouterRoot.
export {
  useIsFocused,
  useIsTabShown,
  useLocalSearchParams,
  usePathname,
  useRouter,
  useSegments,
} from './context';
export { createRouterCore } from './core';
export { useAfterFirstScreen } from './firstScreen';
export { addBackHandler, installRouterCore, router } from './globalRouter';
export { usePrefetch } from './prefetch';
export { Redirect } from './Redirect';
export { RouterRoot } from './RouterRoot';
export { Slot } from './Slot';
export { Stack } from './Stack';
export { useStackOptions } from './stackOptions';
export { tabName, Tabs } from './Tabs';
export type {
  Href,
  Params,
  RouteModules,
  Router,
  RouterCore,
  StackOptions,
  TabBarProps,
  TabOptions,
} from './types';
