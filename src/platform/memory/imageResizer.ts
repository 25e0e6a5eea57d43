/*
 * Resizes by arithmetic alone: it finds the source size, scales it to the target width and hands
 * out a new fixture address carrying the result. The bytes written there are the usual fixture
 * picture, whatever the size. A source must therefore have a size set beforehand or one in its
 * address.
 */
import {
  type ImageResizer,
  proportionalSize,
  type ResizedImage,
  type ResizeSaveOptions,
  type ResizeTarget,
} from '../imageResizer';
import {
  type FixtureFiles,
  fixtureUri,
  type PictureSize,
  sizeFromFixtureUri,
  writeFixture,
} from './imageFixture';

export interface ResizeCall {
  uri: string;
  target: ResizeTarget;
  save: ResizeSaveOptions;
  result: ResizedImage | null;
}

export class MemoryImageResizer implements ImageResizer {
  /** Every resize, in order, with what it gave (null when it failed). */
  readonly calls: ResizeCall[] = [];
  private readonly sizes = new Map<string, PictureSize>();
  private failure: Error | null = null;
  private count = 0;
  private readonly directory: string;

  constructor(private readonly files: FixtureFiles = {}) {
    this.directory = files.directory ?? 'blob:memory/resized/';
  }

  async resize(uri: string, target: ResizeTarget, save: ResizeSaveOptions): Promise<ResizedImage> {
    const call: ResizeCall = { uri, target: { ...target }, save: { ...save }, result: null };
    // Listed while its result is still null, so a throw below leaves the failed call on record;
    // success fills in this same object.
    this.calls.push(call);
    const failure = this.failure;
    // Cleared before throwing, so one scripted failure spoils one call only.
    this.failure = null;
    if (failure) throw failure;
    // A size set by the test wins over the one in the address.
    const source = this.sizes.get(uri) ?? sizeFromFixtureUri(uri);
    if (!source) throw new Error(`Unknown picture: ${uri}`);
    const size = proportionalSize(source, target.width);
    // Reached only on success, so failed calls use up no number.
    this.count += 1;
    const resized = { uri: fixtureUri(this.directory, `resized-${this.count}`, size), ...size };
    writeFixture(this.files, resized.uri);
    call.result = resized;
    return resized;
  }

  /** Test control: the size of a picture whose address does not carry one. */
  setSourceSize(uri: string, size: PictureSize): void {
    this.sizes.set(uri, size);
  }

  /**
   * Holds a single error: a second call before the next resize replaces the first.
   */
  failNext(error: Error = new Error('Resize failed')): void {
    this.failure = error;
  }
}
