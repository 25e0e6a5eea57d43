import type { ComponentType } from 'react';

// Where the report queue plugs into start-up: the queue registers these when it is part of the build.
export interface StartupPlugins {
  /** Sends queued incident reports if the network allows; handles its own failures. */
  processQueue?: () => Promise<unknown>;
  /** Hook that flushes the queue whenever the device comes back online. */
  useNetworkSync?: () => void;
  /** The bar above the screens that shows the network state. */
  NetworkStatusBar?: ComponentType;
}

export const startupPlugins: StartupPlugins = {};

export function registerStartupPlugins(plugins: StartupPlugins): void {
  Object.assign(startupPlugins, plugins);
}
