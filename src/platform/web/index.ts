// The browser platform, chosen once at start-up.
import { BACKEND_URL_SETTING, firebaseConfig, GEOCODING_BASE_SETTING, hasFirebaseConfig } from '../../config';
import type { AudioRecorder } from '../audioRecorder';
import { createBackendOnFirstUse } from '../backend/onFirstUse';
import type { Backend } from '../backend/types';
import type { Biometrics } from '../biometrics';
import type { Clipboard } from '../clipboard';
import { DOCUMENT_DIRECTORY, type FileSystem } from '../fileSystem';
import type { ImagePicker } from '../imagePicker';
import type { ImageResizer } from '../imageResizer';
import type { Platform } from '../index';
import type { Links } from '../links';
import type { LocationKind } from '../location';
import type { QrCodeKind } from '../qrCode';
import type { ShareSheet } from '../share';
import { createWebAlerts } from './alerts';
import { createWebClock } from './clock';
import { webConstants } from './constants';
import { createWebCrypto } from './crypto';
import { createWebHaptics } from './haptics';
import { createWebHttp } from './http';
import { createWebKeyValueStore } from './keyValue';
import { createLazyWebCamera } from './lazyCamera';
import { lazyDatePicker } from './lazyDatePicker';
import { lazyMapView } from './lazyMapView';
import { createLazyWebNetworkMonitor } from './lazyNetwork';
import { lazyWebView } from './lazyWebView';
import { createWebLifecycle } from './lifecycle';
import { createWebNotices } from './notices';
import { onFirstUse } from './onFirstUse';
import { createWebPush } from './push';
import { createWebSecureStore } from './secureStore';
import { createWebTouchWatcher } from './touch';

// The backend's client loads on first use (a sign-in); the Firebase one only when a configuration is set.
function createBackend(): Backend {
  // A Firebase configuration wins: the backend address setting is then not looked at. The import
  // sits inside the callback because a static one at the top of the module would make the client
  // part of the start-up code.
  if (hasFirebaseConfig) {
    return createBackendOnFirstUse('firebase', async () =>
      (await import('../backend/firebase')).createFirebaseBackend(firebaseConfig),
    );
  }
  // With `||`, an empty setting falls back to the path under apiBase just as an undefined one
  // does. The address is worked out now and kept by the loader below, even though the client is
  // built later.
  const url = BACKEND_URL_SETTING || `${webConstants.apiBase}/__backend`;
  return createBackendOnFirstUse('standin', async () =>
    (await import('../backend/standin')).createStandinBackend(url),
  );
}

/**
 * Builds one platform object out of two kinds of parts: small ones created right here, and larger
 * ones given as loaders that import their module when run. The parts that others depend on (fs,
 * http, notices) are held in constants first, so that their users share one instance.
 */
export function createWebPlatform(): Platform {
  // The folder's address is a plain value that callers read without waiting, so it is set directly
  // and left out of the lazy methods. It comes from the shared module, so reading it does not load
  // the web file system, and it is the same constant documentPath compares addresses with.
  const fs: FileSystem = {
    documentDirectory: DOCUMENT_DIRECTORY,
    ...onFirstUse<Omit<FileSystem, 'documentDirectory'>>(
      async () => (await import('./fileSystem')).createWebFileSystem(),
      {
        readAsBase64: true,
        readBytes: true,
        writeBytes: true,
        makeDirectory: true,
        copy: true,
        delete: true,
        exists: true,
      },
    ),
  };
  // The probe address is put together inside the loader, so apiBase is read when the loader runs,
  // not while the platform is being built.
  const network = createLazyWebNetworkMonitor(async () =>
    (await import('./network')).createWebNetworkMonitor({
      probeUrl: `${webConstants.apiBase}/api/app-version`,
    }),
  );
  // The client exists from the start, but it reaches the file system only for a multipart body
  // with a file part: request calls formData, which calls this function with the part's address.
  // Text bodies are sent without it. As readBytes also takes blob: and data: addresses, a picked
  // picture can be uploaded without first being saved to the documents folder.
  const http = createWebHttp({ readBytes: (uri) => fs.readBytes(uri) });
  // Kept in a constant because the share sheet is given the same object that the platform exposes
  // as `notices`.
  const notices = createWebNotices();
  // The second argument spells out the method names as values: the interface is gone at run time,
  // and the module that has the real methods is not loaded yet.
  const clipboard = onFirstUse<Clipboard>(async () => (await import('./clipboard')).createWebClipboard(), {
    setString: true,
  });
  // Factories called directly run now; createWebKeyValueStore, for one, takes
  // globalThis.localStorage at this point. Those inside a callback wait for their loader, so
  // createWebImagePicker looks up `document` only then.
  return {
    secureStore: createWebSecureStore(),
    keyValue: createWebKeyValueStore(),
    fs,
    http,
    crypto: createWebCrypto(),
    push: createWebPush(),
    constants: webConstants,
    alerts: createWebAlerts(),
    backend: createBackend(),
    lifecycle: createWebLifecycle(),
    touch: createWebTouchWatcher(),
    // created on first use: the first screen needs none of these
    // (the links' code is fetched ahead once the first screen is drawn: see AfterFirstScreen)
    links: onFirstUse<Links>(async () => (await import('./links')).createWebLinks(), {
      openURL: true,
      canOpenURL: true,
    }),
    biometrics: onFirstUse<Biometrics>(async () => (await import('./biometrics')).createWebBiometrics(), {
      hasHardware: true,
      isEnrolled: true,
      authenticate: true,
    }),
    location: onFirstUse<LocationKind>(
      async () =>
        (await import('./location')).createWebLocation({
          http,
          geocodingBase: GEOCODING_BASE_SETTING || `${webConstants.apiBase}/__geo`,
        }),
      {
        getForegroundPermission: true,
        requestForegroundPermission: true,
        getCurrentPosition: true,
        reverseGeocode: true,
        geocode: true,
      },
    ),
    datePicker: lazyDatePicker,
    imagePicker: onFirstUse<ImagePicker>(async () => (await import('./imagePicker')).createWebImagePicker(), {
      getMediaLibraryPermission: true,
      requestMediaLibraryPermission: true,
      getCameraPermission: true,
      requestCameraPermission: true,
      launchImageLibrary: true,
      launchCamera: true,
    }),
    camera: createLazyWebCamera(),
    imageResizer: onFirstUse<ImageResizer>(
      async () => (await import('./imageResizer')).createWebImageResizer(),
      { resize: true },
    ),
    share: onFirstUse<ShareSheet>(async () => (await import('./share')).createWebShareSheet(notices), {
      share: true,
    }),
    notices,
    webView: lazyWebView,
    mapView: lazyMapView,
    clipboard,
    qrCode: onFirstUse<QrCodeKind>(async () => (await import('../qrCode')).createQrEncoder(), {
      encode: true,
    }),
    clock: createWebClock(),
    haptics: createWebHaptics(),
    audioRecorder: onFirstUse<AudioRecorder>(
      async () => (await import('./audioRecorder')).createWebAudioRecorder(),
      { requestPermission: true, setAudioMode: true, startRecording: true },
    ),
    network,
  };
}

export { AfterFirstScreen } from './AfterFirstScreen';
export { AlertHost } from './AlertHost';
export { alertQueue } from './alerts';
export { DatePickerHost } from './lazyDatePicker';
export { NoticeHost } from './NoticeHost';
