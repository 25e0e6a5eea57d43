// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { MemoryNotices } from './memory/notices';
import { createWebShareSheet } from './web/share';
import { isAllowedPage } from './webView';

describe('isAllowedPage', () => {
  // The port 443 row passes because that is the default for https, so both spellings are one
  // origin. The fourth row starts with the allowed origin's text yet has another host, so a plain
  // prefix comparison would fail here.
  it.each([
    ['https://site.example/public/x', true],
    ['https://site.example:443/public/x', true],
    ['http://site.example/public/x', false],
    ['https://site.example.evil/public/x', false],
    ['https://evil.example/?https://site.example', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s → %s', (uri, allowed) => {
    expect(isAllowedPage(uri, 'https://site.example')).toBe(allowed);
  });
});

describe('web share sheet', () => {
  // Passing undefined for `share` imitates a browser without a share sheet; clipboard writes land
  // in `copied`.
  const nav = (share: Navigator['share'] | undefined, copied: string[]) =>
    ({ share, clipboard: { writeText: async (t: string) => void copied.push(t) } }) as unknown as Navigator;

  it('uses the system sheet, tells a dismissal apart, and falls back to the clipboard without one', async () => {
    const copied: string[] = [];
    const notices = new MemoryNotices();
    const given: ShareData[] = [];
    const sheet = createWebShareSheet(
      notices,
      nav(async (d) => void given.push(d ?? {}), copied),
    );
    expect(await sheet.share({ message: 'Ref 1' })).toBe('shared');
    expect(given).toEqual([{ text: 'Ref 1' }]);

    // The Web Share API rejects with an AbortError when the user closes the sheet.
    const abort = async () => {
      throw new DOMException('closed', 'AbortError');
    };
    expect(await createWebShareSheet(notices, nav(abort, copied)).share({ message: 'x' })).toBe('dismissed');
    // Checked before the next case, which writes to the same array.
    expect(copied).toEqual([]);

    expect(await createWebShareSheet(notices, nav(undefined, copied)).share({ message: 'Ref 2' })).toBe(
      'shared',
    );
    expect(copied).toEqual(['Ref 2']);
    // All three sheets share `notices`, so a single entry also proves the first two showed none.
    expect(notices.shown).toEqual([{ message: 'Copied to clipboard', duration: 'short' }]);
  });
});
