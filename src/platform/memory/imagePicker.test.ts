// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { MemoryFileSystem } from './fileSystem';
import { FIXTURE_JPEG_BASE64 } from './imageFixture';
import { MemoryImagePicker } from './imagePicker';

/**
 * Both library launches share these options; the check on the recorded call compares by content,
 * as the picker keeps a copy rather than this object.
 */
const OPTIONS = { mediaTypes: 'images', allowsEditing: true, aspect: [1, 1], quality: 0.7 } as const;

describe('MemoryImagePicker', () => {
  it('gives scripted items in order, filled in as fixture files, and is closed with nothing scripted', async () => {
    const fs = new MemoryFileSystem();
    const picker = new MemoryImagePicker({ fs });
    // The first item sets only its size, so everything else about it is filled in. The second
    // brings its own duration, which must survive the null a video gets by default.
    picker.queueAssets({ width: 800, height: 800 }, { type: 'video', duration: 12_000 });
    // Library and camera draw from one script, so this entry, queued second, closes the camera
    // launch below.
    picker.queueCancel();

    const picked = await picker.launchImageLibrary(OPTIONS);
    expect(picked.canceled).toBe(false);
    expect(picked.assets).toEqual([
      {
        uri: 'blob:memory/picker/image-1_800x800.jpg',
        width: 800,
        height: 800,
        mimeType: 'image/jpeg',
        fileName: 'image-1_800x800.jpg',
        type: 'image',
      },
      expect.objectContaining({ type: 'video', duration: 12_000, mimeType: 'video/mp4' }),
    ]);
    // Reading the bytes back shows the picker wrote into the file system it was given, under the
    // address it handed out.
    await expect(fs.readAsBase64(picked.assets[0]!.uri)).resolves.toBe(FIXTURE_JPEG_BASE64);

    await expect(picker.launchCamera({ mediaTypes: 'images' })).resolves.toEqual({
      canceled: true,
      assets: [],
    });
    // Both scripted entries are used up by now, so this launch takes the fallback for an empty
    // script.
    await expect(picker.launchImageLibrary(OPTIONS)).resolves.toEqual({ canceled: true, assets: [] });
    expect(picker.calls.map((c) => c.source)).toEqual(['library', 'camera', 'library']);
    expect(picker.calls[0]!.options).toEqual(OPTIONS);
  });

  it('keeps a refused permission and does not open a refused camera', async () => {
    const picker = new MemoryImagePicker();
    picker.cameraPermission = 'undetermined';
    picker.cameraRequestAnswer = 'denied';
    picker.mediaLibraryPermission = 'denied';
    await expect(picker.requestCameraPermission()).resolves.toBe('denied');
    await expect(picker.requestMediaLibraryPermission()).resolves.toBe('denied');
    await expect(picker.launchCamera({ mediaTypes: 'images' })).rejects.toThrow('Camera permission');
    // The refused camera launch above took nothing from the script, and this error is the first
    // entry the library launch finds.
    picker.failNext(new Error('picker crashed'));
    await expect(picker.launchImageLibrary(OPTIONS)).rejects.toThrow('picker crashed');
    expect(picker.permissionRequests).toEqual(['camera', 'mediaLibrary']);
  });
});
