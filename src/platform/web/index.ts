// The browser platform, chosen once at start-up.
import { BACKEND_URL, firebaseConfig, hasFirebaseConfig } from '../../config';
// The backend adapters are built alongside; these imports resolve once backend/firebase.ts and backend/standin.ts land.
import { createFirebaseBackend } from '../backend/firebase';
import { createStandinBackend } from '../backend/standin';
import type { Platform } from '../index';
import { createWebAlerts } from './alerts';
import { webConstants } from './constants';
import { createWebCrypto } from './crypto';
import { createWebFileSystem } from './fileSystem';
import { createWebHttp } from './http';
import { createWebKeyValueStore } from './keyValue';
import { createWebLinks } from './links';
import { createWebPush } from './push';
import { createWebSecureStore } from './secureStore';

export function createWebPlatform(): Platform {
  const fs = createWebFileSystem();
  return {
    secureStore: createWebSecureStore(),
    keyValue: createWebKeyValueStore(),
    fs,
    http: createWebHttp({ readBytes: (uri) => fs.readBytes(uri) }),
    crypto: createWebCrypto(),
    push: createWebPush(),
    constants: webConstants,
    alerts: createWebAlerts(),
    links: createWebLinks(),
    backend: hasFirebaseConfig ? createFirebaseBackend(firebaseConfig) : createStandinBackend(BACKEND_URL),
  };
}

export { AlertHost } from './AlertHost';
export { alertQueue } from './alerts';
