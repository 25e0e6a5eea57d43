import type { ComponentType } from 'react';

// Where the report queue plugs into start-up: the queue registers these when it is part of the build.
// The frame starts them after the first screen, for a signed-in citizen or when `hasStoredWork` says so.
export interface StartupPlugins {
  /** Whether work is kept on the phone from an earlier run (read without loading the plugin's code). */
  hasStoredWork?: () => Promise<boolean>;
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
