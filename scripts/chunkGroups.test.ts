// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { chunkGroups, type ModuleGraph } from './chunkGroups';

const nm = (path: string) => `/app/node_modules/${path}`;
const src = (path: string) => `/app/src/${path}`;

// the entry and the login screen with what they import; a signed-in screen's imports apart
const imports: Record<string, string[]> = {
  [src('main.tsx')]: [src('platform/router/index.ts'), src('shell/auth/LoginScreen.tsx')],
  [src('platform/router/index.ts')]: [nm('react-native-web/dist/exports/View/index.js')],
  [src('shell/auth/LoginScreen.tsx')]: [src('shared/ui/PrimaryButton.tsx')],
  [src('emergency/bolo/MySightingsScreen.tsx')]: [
    src('shared/icons/index.tsx'),
    nm('react-native-web/dist/exports/FlatList/index.js'),
  ],
};
const graph: ModuleGraph = { getModuleInfo: (id) => ({ importedIds: imports[id] ?? [] }) };

/** The group that takes `id` first, by priority, as the bundler asks them. */
function groupOf(id: string): string | null {
  const groups = chunkGroups(src('main.tsx')).sort((a, b) => b.priority - a.priority);
  for (const group of groups) {
    const name = group.name(id, graph);
    if (name) return name;
  }
  return null;
}

describe('chunk groups', () => {
  it.each([
    // what the entry holds stays in the entry's chunk, however many screens share it
    [src('shared/ui/PrimaryButton.tsx'), 'start'],
    [nm('react-native-web/dist/exports/View/index.js'), 'start'],
    [src('shell/auth/LoginScreen.tsx'), 'start'],
    // the shared kit, the platform and the libraries most screens draw with
    [src('shared/icons/index.tsx'), 'kit'],
    [src('platform/ui/SlideUpSheet.tsx'), 'kit'],
    [nm('react-native-svg/lib/module/index.js'), 'kit'],
    [nm('react-native-web/dist/exports/Modal/index.js'), 'kit'],
    // the list view stays with the screens that show a list
    [nm('react-native-web/dist/exports/FlatList/index.js'), null],
    [nm('react-native-web/dist/vendor/react-native/VirtualizedList/index.js'), null],
    // a feature's shared parts, one chunk per feature
    [src('emergency/bolo/MySightingsScreen.tsx'), 'emergency'],
    [src('cityhall/ui/CityScreenParts.tsx'), 'cityhall'],
    // other libraries are the bundler's to place
    [nm('leaflet/dist/leaflet-src.js'), null],
    [nm('qrcode/lib/browser.js'), null],
  ])('%s: %s', (id, group) => {
    expect(groupOf(id)).toBe(group);
  });
});
