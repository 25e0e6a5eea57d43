/*
 * Checks which picture addresses from server data are loaded; the memory platform is installed
 * before each case because the two loopback http rows are judged against its configured API base.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { installMemoryPlatform } from '../platform/memory';
import { shownPicture } from './pictures';

beforeEach(() => {
  installMemoryPlatform();
});

describe('pictures from server data', () => {
  it.each([
    ['https://cdn.example.ph/p.jpg', true],
    ['http://127.0.0.1:4173/uploads/p.jpg', true],
    ['http://127.0.0.1:9999/uploads/p.jpg', false],
    ['http://evil.example/p.jpg', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['', false],
    [null, false],
  ])('%s is loaded: %s', (url, shown) => {
    expect(shownPicture(url) !== null).toBe(shown);
  });
});
