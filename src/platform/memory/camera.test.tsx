/*
 * Exercises the in-memory camera through a rendered `CameraView` and its ref, while the test plays
 * the part of the device. Each test builds its own `MemoryCamera`, so the call log, picture
 * numbers and queued failures start empty. A successful picture needs a mounted view and then a
 * ready event; the tests add latency, a failure, a lens change, a shared file system and
 * permission requests around that order.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { CameraViewHandle } from '../camera';
import { MemoryCamera } from './camera';
import { MemoryFileSystem } from './fileSystem';
import { FIXTURE_JPEG_BASE64 } from './imageFixture';

const SAMPLE = { quality: 0.4, skipProcessing: true, shutterSound: false, exif: false } as const;

function mount(camera: MemoryCamera, facing: 'front' | 'back' = 'back') {
  const ref = createRef<CameraViewHandle>();
  const onReady = vi.fn();
  const view = render(<camera.CameraView ref={ref} facing={facing} onCameraReady={onReady} testID="cam" />);
  return { ref, onReady, view };
}

describe('MemoryCamera', () => {
  afterEach(() => vi.useRealTimers());

  it('takes pictures only once the test has made the camera ready', async () => {
    const camera = new MemoryCamera();
    const { ref, onReady } = mount(camera);
    expect(screen.getByTestId('cam')).toBeInTheDocument();
    expect(camera.mounted).toEqual([{ facing: 'back', ready: false }]);

    // The attempt is logged before the ready check, so it leaves an entry with a null picture but
    // uses up no picture number: the next shot is still picture-1.
    await expect(ref.current!.takePicture(SAMPLE)).rejects.toThrow('not ready');
    act(() => camera.fireReady());
    expect(onReady).toHaveBeenCalledTimes(1);

    const picture = await ref.current!.takePicture(SAMPLE);
    expect(picture).toEqual({ uri: 'blob:memory/camera/picture-1_1280x960.jpg', width: 1280, height: 960 });
    expect(camera.calls.map((c) => [c.facing, c.options.quality, c.picture?.uri ?? null])).toEqual([
      ['back', 0.4, null],
      ['back', 0.4, picture.uri],
    ]);
  });

  it('holds each picture for the latency and fails the scripted one', async () => {
    vi.useFakeTimers();
    const camera = new MemoryCamera();
    const { ref } = mount(camera, 'front');
    act(() => camera.fireReady());
    camera.setLatency(2500);
    camera.failNext(new Error('lens busy'));

    // The catch is attached at once because the rejection comes while the timers are advanced,
    // before anything awaits it. The queued failure is taken when a call starts, so the first call
    // gets it although both wait the same 2500 ms.
    const failing = ref.current!.takePicture(SAMPLE).catch((e: Error) => e.message);
    const next = ref.current!.takePicture({ quality: 0.85, base64: true });
    let done = false;
    void next.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failing).toBe('lens busy');
    await expect(next).resolves.toMatchObject({ width: 1280, base64: FIXTURE_JPEG_BASE64 });
  });

  it('forgets an unmounted view and needs a new ready event after a lens change', () => {
    const camera = new MemoryCamera();
    const { view, onReady } = mount(camera, 'back');
    act(() => camera.fireReady());
    // The same component stays in the same place, so React keeps its view state; the changed
    // facing clears the ready flag.
    view.rerender(<camera.CameraView facing="front" onCameraReady={onReady} />);
    expect(camera.mounted).toEqual([{ facing: 'front', ready: false }]);
    view.unmount();
    expect(camera.mounted).toEqual([]);
    expect(() => camera.fireReady()).toThrow('No CameraView');
  });

  it('puts its pictures where the memory file system can read them', async () => {
    const fs = new MemoryFileSystem();
    const camera = new MemoryCamera({ fs });
    const { ref } = mount(camera);
    act(() => camera.fireReady());
    const picture = await ref.current!.takePicture(SAMPLE);
    await expect(fs.readAsBase64(picture.uri)).resolves.toBe(FIXTURE_JPEG_BASE64);
  });

  it('asks for the permission only while undetermined', async () => {
    const camera = new MemoryCamera();
    camera.permission = 'undetermined';
    camera.requestAnswer = 'denied';
    await expect(camera.requestCameraPermission()).resolves.toBe('denied');
    camera.requestAnswer = 'granted';
    // The first request already moved the status to denied, so the new answer is ignored, yet the
    // request is still counted.
    await expect(camera.requestCameraPermission()).resolves.toBe('denied');
    expect(camera.permissionRequests).toBe(2);
  });
});
