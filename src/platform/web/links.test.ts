/*
 * Checks address building and the choice between opening a tab, handing over to the system and
 * refusing, against a fake window.
 */
import { describe, expect, it } from 'vitest';

import { mapSearchURL, telURL } from '../linkForms';
import { createWebLinks } from './links';

function fakeWindow() {
  const opened: string[] = [];
  // Only the address is recorded, not the target or features; href is a plain string, so assigning
  // it navigates nowhere.
  const win = { open: (url: string) => void opened.push(url), location: { href: '' } };
  return { win: win as unknown as Window, opened };
}

describe('links on the web', () => {
  it('keeps only digits and +*# in a phone number', () => {
    expect(telURL('+63 (2) 8888-8888 *9#')).toBe('tel:+63288888888*9#');
  });

  it('opens a map search as a web map search, and dials a tel: address', async () => {
    const { win, opened } = fakeWindow();
    const links = createWebLinks(win);
    await links.openURL(mapSearchURL('12 Rizal St, Malate & Ermita'));
    expect(opened).toEqual([
      'https://www.google.com/maps/search/?api=1&query=12%20Rizal%20St%2C%20Malate%20%26%20Ermita',
    ]);
    await links.openURL(telURL('+632 8888'));
    expect(win.location.href).toBe('tel:+6328888');
    // A scheme in neither allowed set makes openURL reject, while canOpenURL answers false without
    // throwing.
    await expect(links.openURL('koviapartner://')).rejects.toThrow();
    expect(await links.canOpenURL('koviapartner://')).toBe(false);
  });
});
