// The browser platform, chosen once at start-up.
import { BACKEND_URL_SETTING, firebaseConfig, GEOCODING_BASE_SETTING, hasFirebaseConfig } from '../../config';
import { createFirebaseBackend } from '../backend/firebase';
import { createStandinBackend } from '../backend/standin';
import type { Platform } from '../index';
import { createWebAlerts } from './alerts';
import { createWebBiometrics } from './biometrics';
import { createWebCamera } from './camera';
import { webConstants } from './constants';
import { createWebCrypto } from './crypto';
import { createWebDatePicker } from './datePicker';
import { createWebFileSystem } from './fileSystem';
import { createWebHttp } from './http';
import { createWebImagePicker } from './imagePicker';
import { createWebImageResizer } from './imageResizer';
import { createWebKeyValueStore } from './keyValue';
import { createWebLifecycle } from './lifecycle';
import { createWebLinks } from './links';
import { createWebLocation } from './location';
import { createWebPush } from './push';
import { createWebSecureStore } from './secureStore';
import { createWebTouchWatcher } from './touch';

export function createWebPlatform(): Platform {
  const fs = createWebFileSystem();
  const http = createWebHttp({ readBytes: (uri) => fs.readBytes(uri) });
  return {
    secureStore: createWebSecureStore(),
    keyValue: createWebKeyValueStore(),
    fs,
    http,
    crypto: createWebCrypto(),
    push: createWebPush(),
    constants: webConstants,
    alerts: createWebAlerts(),
    links: createWebLinks(),
    backend: hasFirebaseConfig
      ? createFirebaseBackend(firebaseConfig)
      : createStandinBackend(BACKEND_URL_SETTING || `${webConstants.apiBase}/__backend`),
    lifecycle: createWebLifecycle(),
    touch: createWebTouchWatcher(),
    biometrics: createWebBiometrics(),
    location: createWebLocation({
      http,
      geocodingBase: GEOCODING_BASE_SETTING || `${webConstants.apiBase}/__geo`,
    }),
    datePicker: createWebDatePicker(),
    imagePicker: createWebImagePicker(),
    camera: createWebCamera(),
    imageResizer: createWebImageResizer(),
  };
}

export { AlertHost } from './AlertHost';
export { alertQueue } from './alerts';
export { DatePickerHost } from './datePicker';
