// What start-up runs of the report queue, in one chunk loaded after the first screen.
export { default as NetworkStatusBar } from './NetworkStatusBar';
export { startNetworkSync } from './networkSync';
export { processQueue } from './offlineQueue';
