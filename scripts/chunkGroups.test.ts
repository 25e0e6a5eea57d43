// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { CHUNK_GROUPS } from './chunkGroups';

const nm = (path: string) => `/app/node_modules/${path}`;
const src = (path: string) => `/app/src/${path}`;
const [start, ...shared] = [...CHUNK_GROUPS].sort((a, b) => b.priority - a.priority);

/** The shared group that takes `id` first, by priority, as the bundler asks them. */
function groupOf(id: string): string | null {
  for (const group of shared) {
    const name = group.name(id);
    if (name) return name;
  }
  return null;
}

describe('chunk groups', () => {
  it('takes what the entry loads first, so none of it joins a group that screens load', () => {
    expect(start?.tags).toEqual(['$initial']);
    expect(shared.every((group) => group.priority < start!.priority && !group.tags)).toBe(true);
  });

  it.each([
    // what a signed-in start fetches beside the entry
    [src('lazyRoutes.ts'), 'signedInStart'],
    [src('shell/lock/inactivityModel.ts'), 'signedInStart'],
    [src('tabFeatures.ts'), 'signedInStart'],
    [src('shared/registry/tabBar.ts'), 'signedInStart'],
    [src('inbox/index.ts'), 'signedInStart'],
    [src('shell/root/startProfileRead.ts'), 'signedInStart'],
    [src('platform/web/pushPermission.ts'), 'signedInStart'],
    // what the platform fetches once the first screen is drawn
    [src('platform/web/AlertDialog.tsx'), 'afterFirstScreen'],
    [src('platform/web/links.ts'), 'afterFirstScreen'],
    // the shared kit, the platform and the libraries most screens draw with
    [src('shared/icons/index.tsx'), 'kit'],
    [src('platform/ui/SlideUpSheet.tsx'), 'kit'],
    [nm('react-native-svg/lib/module/index.js'), 'kit'],
    [nm('react-native-web/dist/exports/Modal/index.js'), 'kit'],
    // the list view stays with the screens that show a list
    [nm('react-native-web/dist/exports/FlatList/index.js'), null],
    [nm('react-native-web/dist/vendor/react-native/VirtualizedList/index.js'), null],
    // a feature's shared parts, one chunk per folder of the feature
    [src('emergency/bolo/boloService.ts'), 'emergency-bolo'],
    [src('emergency/reports/offlineQueue.ts'), 'emergency-reports'],
    [src('emergency/icons.tsx'), 'emergency'],
    [src('cityhall/ui/CityScreenParts.tsx'), 'cityhall-ui'],
    // other libraries are the bundler's to place
    [nm('leaflet/dist/leaflet-src.js'), null],
    [nm('qrcode/lib/browser.js'), null],
  ])('%s: %s', (id, group) => {
    expect(groupOf(id)).toBe(group);
  });
});
