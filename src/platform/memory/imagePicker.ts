/*
 * Plays the phone's picture picker from a script. Tests queue items, whole results or errors, and
 * each launch that gets past the camera's permission check takes the oldest entry, whether it came
 * from the library or the camera. Partial items are completed on the way out, and pictures without
 * an address of their own are also written as fixture files when a file system was given.
 * Permission answers are plain fields which a test sets before the request.
 */
import type { ImagePicker, ImagePickerOptions, ImagePickerResult, PickedAsset } from '../imagePicker';
import type { PermissionStatus } from '../push';
import { type FixtureFiles, fixtureUri, writeFixture } from './imageFixture';

/**
 * Told apart at launch by class first, then by the presence of `canceled`; an entry with neither
 * is a list of items still to be filled in.
 */
type Scripted = ImagePickerResult | Error | { assets: Array<Partial<PickedAsset>> };

export interface PickerCall {
  source: 'library' | 'camera';
  options: ImagePickerOptions;
}

export class MemoryImagePicker implements ImagePicker {
  mediaLibraryPermission: PermissionStatus = 'granted';
  /**
   * Takes effect only when a request is made while the permission is undetermined; a standing
   * grant or refusal ignores it.
   */
  mediaLibraryRequestAnswer: PermissionStatus = 'granted';
  cameraPermission: PermissionStatus = 'granted';
  cameraRequestAnswer: PermissionStatus = 'granted';
  readonly permissionRequests: Array<'mediaLibrary' | 'camera'> = [];
  /** Every launch, in order. */
  readonly calls: PickerCall[] = [];
  private readonly script: Scripted[] = [];
  /**
   * Numbers the filled items over all launches, pictures and videos together, so generated names
   * do not repeat: a picture then a video give image-1 and video-2.
   */
  private count = 0;
  private readonly directory: string;

  constructor(private readonly files: FixtureFiles = {}) {
    this.directory = files.directory ?? 'blob:memory/picker/';
  }

  async getMediaLibraryPermission(): Promise<PermissionStatus> {
    return this.mediaLibraryPermission;
  }

  async requestMediaLibraryPermission(): Promise<PermissionStatus> {
    this.permissionRequests.push('mediaLibrary');
    if (this.mediaLibraryPermission === 'undetermined')
      this.mediaLibraryPermission = this.mediaLibraryRequestAnswer;
    return this.mediaLibraryPermission;
  }

  async getCameraPermission(): Promise<PermissionStatus> {
    return this.cameraPermission;
  }

  async requestCameraPermission(): Promise<PermissionStatus> {
    this.permissionRequests.push('camera');
    if (this.cameraPermission === 'undetermined') this.cameraPermission = this.cameraRequestAnswer;
    return this.cameraPermission;
  }

  launchImageLibrary(options: ImagePickerOptions): Promise<ImagePickerResult> {
    return this.launch('library', options);
  }

  /** As on a phone, the camera does not open once its permission was refused. */
  launchCamera(options: ImagePickerOptions): Promise<ImagePickerResult> {
    // Only an outright refusal stops the camera; an undetermined permission goes on to the script.
    // The refused launch is recorded, but its script entry stays for the next one.
    if (this.cameraPermission === 'denied') {
      this.calls.push({ source: 'camera', options: { ...options } });
      return Promise.reject(new Error('Camera permission not granted'));
    }
    return this.launch('camera', options);
  }

  /** Test control: the next launch gives these items (unset fields get a fixture picture's). */
  queueAssets(...assets: Array<Partial<PickedAsset>>): void {
    this.script.push({ assets });
  }

  /** Test control: the next launch gives exactly this result. */
  queueResult(result: ImagePickerResult): void {
    this.script.push(result);
  }

  /** Test control: the next launch is closed by the citizen. */
  queueCancel(): void {
    this.script.push({ canceled: true, assets: [] });
  }

  /** Test control: the next launch fails. */
  failNext(error: Error = new Error('Picker failed')): void {
    this.script.push(error);
  }

  private async launch(
    source: PickerCall['source'],
    options: ImagePickerOptions,
  ): Promise<ImagePickerResult> {
    // Recorded before the outcome is known, so cancelled and failed launches are listed too.
    this.calls.push({ source, options: { ...options } });
    // Closing the picker is what a citizen who has nothing scripted does.
    const next = this.script.shift() ?? { canceled: true, assets: [] };
    if (next instanceof Error) throw next;
    // A ready-made result is passed on without filling or writing files; its items are copied so a
    // caller's changes do not reach the queued ones.
    if ('canceled' in next) return { canceled: next.canceled, assets: next.assets.map((a) => ({ ...a })) };
    const assets: PickedAsset[] = [];
    // Filled one after another, so numbering follows the order in which the items were queued.
    for (const partial of next.assets) assets.push(await this.fill(partial));
    return { canceled: assets.length === 0, assets };
  }

  private async fill(partial: Partial<PickedAsset>): Promise<PickedAsset> {
    this.count += 1;
    const type = partial.type ?? 'image';
    // Each side falls back by itself: an item with only width 800 becomes 800x960.
    const size = { width: partial.width ?? 1280, height: partial.height ?? 960 };
    const extension = type === 'video' ? 'mp4' : 'jpg';
    const uri =
      partial.uri ??
      (type === 'video'
        ? `${this.directory}video-${this.count}.mp4`
        : fixtureUri(this.directory, `image-${this.count}`, size));
    // An address supplied by the test gets no file here, and neither does a video; the test must
    // put such bytes in place if they are to be read.
    if (partial.uri === undefined && type === 'image') writeFixture(this.files, uri);
    return {
      uri,
      ...size,
      mimeType: type === 'video' ? 'video/mp4' : 'image/jpeg',
      fileName: uri.split('/').pop() ?? `${type}-${this.count}.${extension}`,
      type,
      ...(type === 'video' ? { duration: null } : {}),
      ...partial,
    };
  }
}
