// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { MemoryFileSystem } from './fileSystem';
import { FIXTURE_JPEG_BASE64 } from './imageFixture';
import { MemoryImageResizer } from './imageResizer';

const SAVE = { compress: 0.6, format: 'jpeg' } as const;

describe('MemoryImageResizer', () => {
  it('scales the size carried by a fixture address and hands out a readable new file', async () => {
    const fs = new MemoryFileSystem();
    const resizer = new MemoryImageResizer({ fs });
    // The source is never put into the file system: the resizer needs only the size in the
    // address. Going from 1280 to 800 wide scales the height to 960 × 800 / 1280 = 600.
    const resized = await resizer.resize('blob:memory/camera/picture-1_1280x960.jpg', { width: 800 }, SAVE);
    expect(resized).toEqual({ uri: 'blob:memory/resized/resized-1_800x600.jpg', width: 800, height: 600 });
    await expect(fs.readAsBase64(resized.uri)).resolves.toBe(FIXTURE_JPEG_BASE64);
    expect(resizer.calls).toEqual([
      {
        uri: 'blob:memory/camera/picture-1_1280x960.jpg',
        target: { width: 800 },
        save: SAVE,
        result: resized,
      },
    ]);
  });

  it('takes a size set by the test, rejects an unknown picture, and fails once when told', async () => {
    // Without a file system no bytes are written, yet sizes and addresses are still worked out.
    const resizer = new MemoryImageResizer();
    await expect(resizer.resize('file:///documents/x.png', { width: 640 }, SAVE)).rejects.toThrow(
      'Unknown picture',
    );
    // The earlier rejection came from an address with no size in it; from here on the map supplies
    // one.
    resizer.setSourceSize('file:///documents/x.png', { width: 3000, height: 4000 });
    resizer.failNext(new Error('out of memory'));
    await expect(resizer.resize('file:///documents/x.png', { width: 640 }, SAVE)).rejects.toThrow(
      'out of memory',
    );
    // The failure was spent on the call before. 4000 × 640 / 3000 is 853.33, given as 853.
    await expect(resizer.resize('file:///documents/x.png', { width: 640 }, SAVE)).resolves.toMatchObject({
      width: 640,
      height: 853,
    });
    // Both failed calls stay in the record with a null result.
    expect(resizer.calls.map((c) => c.result?.height ?? null)).toEqual([null, null, 853]);
  });
});
