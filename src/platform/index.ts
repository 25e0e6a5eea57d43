// The app reaches the phone and the outside world only through `platform`. Start-up installs the browser
// implementations; tests install the in-memory ones.
import type { Alerts } from './alerts';
import type { AudioRecorder } from './audioRecorder';
import type { Backend } from './backend/types';
import type { Biometrics } from './biometrics';
import type { CameraKind } from './camera';
import type { Clipboard } from './clipboard';
import type { MonotonicClock } from './clock';
import type { AppConstants } from './constants';
import type { CryptoKind } from './crypto';
import type { DatePicker } from './datePicker';
import type { FileSystem } from './fileSystem';
import type { Haptics } from './haptics';
import type { HttpClient } from './http';
import type { ImagePicker } from './imagePicker';
import type { ImageResizer } from './imageResizer';
import type { KeyValueStore } from './keyValue';
import type { AppLifecycle } from './lifecycle';
import type { Links } from './links';
import type { LocationKind } from './location';
import type { MapViewKind } from './mapView';
import type { NetworkMonitor } from './network';
import type { Notices } from './notices';
import type { PushNotifications } from './push';
import type { QrCodeKind } from './qrCode';
import type { SecureStore } from './secureStore';
import type { ShareSheet } from './share';
import type { TouchWatcher } from './touch';
import type { WebViewKind } from './webView';

/**
 * No member is optional, so whoever installs a platform has to supply an implementation for each
 * one, in tests too.
 */
export interface Platform {
  secureStore: SecureStore;
  keyValue: KeyValueStore;
  fs: FileSystem;
  http: HttpClient;
  crypto: CryptoKind;
  push: PushNotifications;
  constants: AppConstants;
  alerts: Alerts;
  links: Links;
  backend: Backend;
  lifecycle: AppLifecycle;
  touch: TouchWatcher;
  biometrics: Biometrics;
  location: LocationKind;
  datePicker: DatePicker;
  imagePicker: ImagePicker;
  camera: CameraKind;
  imageResizer: ImageResizer;
  share: ShareSheet;
  notices: Notices;
  webView: WebViewKind;
  clipboard: Clipboard;
  qrCode: QrCodeKind;
  clock: MonotonicClock;
  haptics: Haptics;
  audioRecorder: AudioRecorder;
  network: NetworkMonitor;
  mapView: MapViewKind;
}

/**
 * Null until the first install. The variable belongs to the module, so code importing `platform`
 * shares one installed set.
 */
let installed: Platform | null = null;

/**
 * Replaces the whole set without merging. A member that a caller saved in a variable earlier still
 * points at the previous implementation.
 */
export function installPlatform(next: Platform): void {
  installed = next;
}

/**
 * Lets a caller ask before start-up has finished; reading a member of `platform` at that point
 * throws instead.
 */
export function isPlatformInstalled(): boolean {
  return installed !== null;
}

/**
 * Turns a read that comes too early into a clear error, rather than an undefined member that fails
 * later at its first use.
 */
function current(): Platform {
  if (!installed) throw new Error('Platform not installed');
  return installed;
}

/** Live view of the installed implementations; read at call time so tests can swap them. */
export const platform: Platform = new Proxy({} as Platform, {
  // Looks the member up again on each read, so importing `platform` before installation is
  // harmless, but reading `platform.http` at module load is not. Only reads are trapped: `in` and
  // `Object.keys` see the empty target, and an assignment lands there without affecting later
  // reads.
  get(_target, key: string) {
    return current()[key as keyof Platform];
  },
});
