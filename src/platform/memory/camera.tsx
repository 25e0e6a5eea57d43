import { type ComponentType, useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type { CameraFacing, CameraKind, CameraPicture, CameraViewProps, TakePictureOptions } from '../camera';
import type { PermissionStatus } from '../push';
import {
  FIXTURE_JPEG_BASE64,
  type FixtureFiles,
  fixtureUri,
  type PictureSize,
  writeFixture,
} from './imageFixture';

interface MountedView {
  facing: CameraFacing;
  ready: boolean;
  onReady: (() => void) | undefined;
}

export interface CameraCall {
  facing: CameraFacing;
  options: TakePictureOptions;
  /** Null while under way and when it failed. */
  picture: CameraPicture | null;
}

/**
 * A camera for tests: its `CameraView` renders a plain view, pictures come as fixture files, and the test
 * says when the camera is ready, how long a picture takes and when one fails.
 */
export class MemoryCamera implements CameraKind {
  permission: PermissionStatus = 'granted';
  /** What a request answers while the permission is undetermined. */
  requestAnswer: PermissionStatus = 'granted';
  permissionRequests = 0;
  /** Every picture asked for, in order. */
  readonly calls: CameraCall[] = [];
  readonly CameraView: ComponentType<CameraViewProps>;

  private readonly views = new Set<MountedView>();
  private latencyMs = 0;
  private readonly failures: Error[] = [];
  private size: PictureSize = { width: 1280, height: 960 };
  private count = 0;
  private readonly directory: string;

  constructor(private readonly files: FixtureFiles = {}) {
    this.directory = files.directory ?? 'blob:memory/camera/';
    this.CameraView = createMemoryCameraView(this);
  }

  async getCameraPermission(): Promise<PermissionStatus> {
    return this.permission;
  }

  async requestCameraPermission(): Promise<PermissionStatus> {
    this.permissionRequests += 1;
    if (this.permission === 'undetermined') this.permission = this.requestAnswer;
    return this.permission;
  }

  /** Test control: every mounted view becomes ready and reports it (again, if it already was). */
  fireReady(): void {
    if (this.views.size === 0) throw new Error('No CameraView is mounted');
    for (const view of [...this.views]) {
      view.ready = true;
      view.onReady?.();
    }
  }

  /** Test control: how long each picture takes from now on (timers, so fake timers drive it). */
  setLatency(ms: number): void {
    this.latencyMs = ms;
  }

  /** Test control: the next picture fails with this (after the latency). */
  failNext(error: Error = new Error('Camera failed')): void {
    this.failures.push(error);
  }

  /** Test control: the size of the pictures from now on. */
  setPictureSize(size: PictureSize): void {
    this.size = { ...size };
  }

  /** The mounted views, for checks such as the facing in use. */
  get mounted(): Array<{ facing: CameraFacing; ready: boolean }> {
    return [...this.views].map(({ facing, ready }) => ({ facing, ready }));
  }

  /** @internal used by the view */
  attach(view: MountedView): () => void {
    this.views.add(view);
    return () => {
      this.views.delete(view);
    };
  }

  /** @internal used by the view */
  update(view: MountedView, facing: CameraFacing, onReady: (() => void) | undefined): void {
    // Another lens has to start up again before it can take pictures.
    if (view.facing !== facing) view.ready = false;
    view.facing = facing;
    view.onReady = onReady;
  }

  /** @internal used by the view */
  async take(view: MountedView, options: TakePictureOptions): Promise<CameraPicture> {
    const call: CameraCall = { facing: view.facing, options: { ...options }, picture: null };
    this.calls.push(call);
    if (!view.ready) throw new Error('Camera is not ready');
    const failure = this.failures.shift();
    if (this.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, this.latencyMs));
    if (failure) throw failure;
    this.count += 1;
    const uri = fixtureUri(this.directory, `picture-${this.count}`, this.size);
    writeFixture(this.files, uri);
    const picture: CameraPicture = { uri, ...this.size };
    if (options.base64) picture.base64 = FIXTURE_JPEG_BASE64;
    call.picture = picture;
    return picture;
  }
}

function createMemoryCameraView(camera: MemoryCamera): ComponentType<CameraViewProps> {
  return function MemoryCameraView({ facing, onCameraReady, style, testID, ref }: CameraViewProps) {
    const [view] = useState<MountedView>(() => ({ facing, ready: false, onReady: onCameraReady }));
    useEffect(() => camera.attach(view), [view]);
    useEffect(() => camera.update(view, facing, onCameraReady), [view, facing, onCameraReady]);
    useImperativeHandle(ref, () => ({ takePicture: (options) => camera.take(view, options) }), [view]);
    return <View testID={testID ?? 'camera-view'} style={style} />;
  };
}
