// The in-memory phone for tests. Pass the stores of an earlier platform as overrides to "restart the app" over
// the same storage.
// createMemoryBackend comes with the backend adapters (backend/memory.ts).
import { createMemoryBackend } from '../backend/memory';
import { installPlatform, type Platform } from '../index';
import { MemoryAlerts } from './alerts';
import { MemoryConstants } from './constants';
import { MemoryCrypto } from './crypto';
import { MemoryFileSystem } from './fileSystem';
import { MemoryHttp } from './http';
import { MemoryKeyValueStore } from './keyValue';
import { MemoryLinks } from './links';
import { MemoryPush } from './push';
import { MemorySecureStore } from './secureStore';

export interface MemoryControls {
  secureStore: MemorySecureStore;
  keyValue: MemoryKeyValueStore;
  fs: MemoryFileSystem;
  http: MemoryHttp;
  crypto: MemoryCrypto;
  push: MemoryPush;
  constants: MemoryConstants;
  alerts: MemoryAlerts;
  links: MemoryLinks;
}

export interface MemoryPlatform {
  platform: Platform;
  controls: MemoryControls;
}

function reuse<T>(given: unknown, kind: abstract new (...args: never[]) => T, make: () => T): T {
  return given instanceof kind ? given : make();
}

/** Overrides go into the platform; an override that is one of the memory kinds is also its control. */
export function createMemoryPlatform(overrides: Partial<Platform> = {}): MemoryPlatform {
  const controls: MemoryControls = {
    secureStore: reuse(overrides.secureStore, MemorySecureStore, () => new MemorySecureStore()),
    keyValue: reuse(overrides.keyValue, MemoryKeyValueStore, () => new MemoryKeyValueStore()),
    fs: reuse(overrides.fs, MemoryFileSystem, () => new MemoryFileSystem()),
    http: reuse(overrides.http, MemoryHttp, () => new MemoryHttp()),
    crypto: reuse(overrides.crypto, MemoryCrypto, () => new MemoryCrypto()),
    push: reuse(overrides.push, MemoryPush, () => new MemoryPush()),
    constants: reuse(overrides.constants, MemoryConstants, () => new MemoryConstants()),
    alerts: reuse(overrides.alerts, MemoryAlerts, () => new MemoryAlerts()),
    links: reuse(overrides.links, MemoryLinks, () => new MemoryLinks()),
  };
  const platform: Platform = {
    ...controls,
    backend: overrides.backend ?? createMemoryBackend(),
    ...overrides,
  };
  return { platform, controls };
}

export function installMemoryPlatform(overrides: Partial<Platform> = {}): MemoryPlatform {
  const created = createMemoryPlatform(overrides);
  installPlatform(created.platform);
  return created;
}

export { MemoryAlerts } from './alerts';
export { MemoryConstants } from './constants';
export { MemoryCrypto } from './crypto';
export { type FileSystemOp, MemoryFileSystem } from './fileSystem';
export {
  type HeldRequest,
  MemoryHttp,
  type MemoryHttpAnswer,
  type MemoryHttpHandler,
  type MemoryHttpRequest,
  networkError,
} from './http';
export { type KeyValueOp, MemoryKeyValueStore } from './keyValue';
export { MemoryLinks } from './links';
export { MemoryPush } from './push';
export { MemorySecureStore, type SecureStoreOp } from './secureStore';
