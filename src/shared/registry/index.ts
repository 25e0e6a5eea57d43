export {
  clearSignOutHooksForTests,
  registerSignOutHook,
  runSignOutHooks,
  type SignOutHook,
} from './signOutHooks';
export { registerStartupPlugins, type StartupPlugins, startupPlugins } from './startupPlugins';
export {
  clearTabRegistryForTests,
  registerTabBadge,
  registerTabWatch,
  type TabBadgeWatch,
  tabBadgeWatches,
  type TabWatch,
  tabWatches,
} from './tabBar';
