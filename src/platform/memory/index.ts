// The in-memory phone for tests. Pass the stores of an earlier platform as overrides to "restart the app" over
// the same storage.
// createMemoryBackend comes with the backend adapters (backend/memory.ts).
import { createMemoryBackend } from '../backend/memory';
import { installPlatform, type Platform } from '../index';
import { MemoryAlerts } from './alerts';
import { MemoryAudioRecorder } from './audioRecorder';
import { MemoryBiometrics } from './biometrics';
import { MemoryCamera } from './camera';
import { MemoryClipboard } from './clipboard';
import { MemoryClock } from './clock';
import { MemoryConstants } from './constants';
import { MemoryCrypto } from './crypto';
import { MemoryDatePicker } from './datePicker';
import { MemoryFileSystem } from './fileSystem';
import { MemoryHaptics } from './haptics';
import { MemoryHttp } from './http';
import { MemoryImagePicker } from './imagePicker';
import { MemoryImageResizer } from './imageResizer';
import { MemoryKeyValueStore } from './keyValue';
import { MemoryLifecycle } from './lifecycle';
import { MemoryLinks } from './links';
import { MemoryLocation } from './location';
import { MemoryMapView } from './mapView';
import { MemoryNetworkMonitor } from './network';
import { MemoryNotices } from './notices';
import { MemoryPush } from './push';
import { MemoryQrCode } from './qrCode';
import { MemorySecureStore } from './secureStore';
import { MemoryShareSheet } from './share';
import { MemoryTouchWatcher } from './touch';
import { MemoryWebView } from './webView';

/**
 * The memory kinds under their own classes, so tests can reach the scripting methods which the
 * platform's interfaces do not offer. The property names must match those of Platform, because the
 * whole object is spread into one. The backend is not among them; it is added when the platform is
 * put together.
 */
export interface MemoryControls {
  secureStore: MemorySecureStore;
  keyValue: MemoryKeyValueStore;
  /**
   * Also the place where the picker, camera and resizer write their files when they are created
   * together with it, so a picture handed out by one of them can be read back here.
   */
  fs: MemoryFileSystem;
  http: MemoryHttp;
  crypto: MemoryCrypto;
  push: MemoryPush;
  constants: MemoryConstants;
  alerts: MemoryAlerts;
  links: MemoryLinks;
  lifecycle: MemoryLifecycle;
  touch: MemoryTouchWatcher;
  biometrics: MemoryBiometrics;
  location: MemoryLocation;
  datePicker: MemoryDatePicker;
  /**
   * Queue items, results or failures here before the code under test launches the picker; with
   * nothing queued, a launch comes back cancelled.
   */
  imagePicker: MemoryImagePicker;
  camera: MemoryCamera;
  /**
   * Pictures whose address carries no size need one set here before they can be resized.
   */
  imageResizer: MemoryImageResizer;
  share: MemoryShareSheet;
  notices: MemoryNotices;
  webView: MemoryWebView;
  clipboard: MemoryClipboard;
  qrCode: MemoryQrCode;
  clock: MemoryClock;
  haptics: MemoryHaptics;
  audioRecorder: MemoryAudioRecorder;
  network: MemoryNetworkMonitor;
  mapView: MemoryMapView;
}

/**
 * Two views of one set of objects: app code is given `platform`, while the test scripts and
 * inspects through `controls`. They differ where an override is not a memory kind, and in the
 * backend, which only the platform has.
 */
export interface MemoryPlatform {
  platform: Platform;
  controls: MemoryControls;
}

/**
 * Keeps an override only if it is an instance of the memory class, and otherwise, also when none
 * was given, calls `make`. Taking a function rather than a finished object means nothing is built
 * when the override is kept. The `never[]` parameter list lets classes with differing constructor
 * arguments be passed as `kind`, which serves only for the instance check and is never called
 * here.
 */
function reuse<T>(given: unknown, kind: abstract new (...args: never[]) => T, make: () => T): T {
  return given instanceof kind ? given : make();
}

/** Overrides go into the platform; an override that is one of the memory kinds is also its control. */
export function createMemoryPlatform(overrides: Partial<Platform> = {}): MemoryPlatform {
  // pictures taken, picked or resized land in the phone's own file system
  const fs = reuse(overrides.fs, MemoryFileSystem, () => new MemoryFileSystem());
  // Each control is settled on its own. If a test overrides `http` with a plain object,
  // `controls.http` is still a new MemoryHttp, but the platform uses the plain object, so
  // scripting the control then has no effect on the app. The picker, camera and resizer made here
  // share the `fs` chosen above; ones passed in as overrides keep the files they were constructed
  // with. After a restart with an earlier `fs`, the new ones therefore write into that same store.
  const controls: MemoryControls = {
    secureStore: reuse(overrides.secureStore, MemorySecureStore, () => new MemorySecureStore()),
    keyValue: reuse(overrides.keyValue, MemoryKeyValueStore, () => new MemoryKeyValueStore()),
    fs,
    http: reuse(overrides.http, MemoryHttp, () => new MemoryHttp()),
    crypto: reuse(overrides.crypto, MemoryCrypto, () => new MemoryCrypto()),
    push: reuse(overrides.push, MemoryPush, () => new MemoryPush()),
    constants: reuse(overrides.constants, MemoryConstants, () => new MemoryConstants()),
    alerts: reuse(overrides.alerts, MemoryAlerts, () => new MemoryAlerts()),
    links: reuse(overrides.links, MemoryLinks, () => new MemoryLinks()),
    lifecycle: reuse(overrides.lifecycle, MemoryLifecycle, () => new MemoryLifecycle()),
    touch: reuse(overrides.touch, MemoryTouchWatcher, () => new MemoryTouchWatcher()),
    biometrics: reuse(overrides.biometrics, MemoryBiometrics, () => new MemoryBiometrics()),
    location: reuse(overrides.location, MemoryLocation, () => new MemoryLocation()),
    datePicker: reuse(overrides.datePicker, MemoryDatePicker, () => new MemoryDatePicker()),
    imagePicker: reuse(overrides.imagePicker, MemoryImagePicker, () => new MemoryImagePicker({ fs })),
    camera: reuse(overrides.camera, MemoryCamera, () => new MemoryCamera({ fs })),
    imageResizer: reuse(overrides.imageResizer, MemoryImageResizer, () => new MemoryImageResizer({ fs })),
    share: reuse(overrides.share, MemoryShareSheet, () => new MemoryShareSheet()),
    notices: reuse(overrides.notices, MemoryNotices, () => new MemoryNotices()),
    webView: reuse(overrides.webView, MemoryWebView, () => new MemoryWebView()),
    clipboard: reuse(overrides.clipboard, MemoryClipboard, () => new MemoryClipboard()),
    qrCode: reuse(overrides.qrCode, MemoryQrCode, () => new MemoryQrCode()),
    clock: reuse(overrides.clock, MemoryClock, () => new MemoryClock()),
    haptics: reuse(overrides.haptics, MemoryHaptics, () => new MemoryHaptics()),
    audioRecorder: reuse(overrides.audioRecorder, MemoryAudioRecorder, () => new MemoryAudioRecorder()),
    network: reuse(overrides.network, MemoryNetworkMonitor, () => new MemoryNetworkMonitor()),
    mapView: reuse(overrides.mapView, MemoryMapView, () => new MemoryMapView()),
  };
  // The order of the spreads decides who wins: controls first as defaults, overrides last, so a
  // replacement that is no memory kind still reaches the app. For a reused memory kind both
  // spreads hold the same object, and the order makes no difference. The memory backend is created
  // only when no other was given.
  const platform: Platform = {
    ...controls,
    backend: overrides.backend ?? createMemoryBackend(),
    ...overrides,
  };
  return { platform, controls };
}

/**
 * Creating a platform leaves the shared one alone; this function also makes it the one that code
 * importing `platform` works with. Use it when the code under test reaches for that import, and
 * createMemoryPlatform when platforms are passed around or compared, as when two stand side by
 * side for a restart.
 */
export function installMemoryPlatform(overrides: Partial<Platform> = {}): MemoryPlatform {
  const created = createMemoryPlatform(overrides);
  // The platform is handed over as it is, not rebuilt, so the controls returned below act on the
  // very objects the app now uses.
  installPlatform(created.platform);
  return created;
}

export { MemoryAlerts } from './alerts';
export { type AudioRecorderOp, MemoryAudioRecorder, MemoryRecording } from './audioRecorder';
export { MemoryBiometrics } from './biometrics';
export { MemoryCamera } from './camera';
export { MemoryClipboard } from './clipboard';
export { MemoryClock } from './clock';
export { MemoryConstants } from './constants';
export { MemoryCrypto } from './crypto';
export { MemoryDatePicker } from './datePicker';
export { type FileSystemOp, MemoryFileSystem } from './fileSystem';
export { type HapticEvent, MemoryHaptics } from './haptics';
export {
  type HeldRequest,
  MemoryHttp,
  type MemoryHttpAnswer,
  type MemoryHttpHandler,
  type MemoryHttpRequest,
  networkError,
} from './http';
export { MemoryImagePicker } from './imagePicker';
export { MemoryImageResizer } from './imageResizer';
export { type KeyValueOp, MemoryKeyValueStore } from './keyValue';
export { MemoryLifecycle } from './lifecycle';
export { MemoryLinks } from './links';
export { MemoryLocation } from './location';
export { MemoryMapView } from './mapView';
export { MemoryNetworkMonitor } from './network';
export { MemoryNotices } from './notices';
export { MemoryPush } from './push';
export { MemoryQrCode } from './qrCode';
export { MemorySecureStore, type SecureStoreOp } from './secureStore';
export { MemoryShareSheet } from './share';
export { MemoryTouchWatcher } from './touch';
export { MemoryWebView } from './webView';
