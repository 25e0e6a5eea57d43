// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { onlyReexports, preloadStartRoute, rewriteReactNativeImports } from './buildPlugins';

describe('modules that only re-export', () => {
  it.each([
    ["export { a } from './a';\nexport * from './b';", true],
    ["// the kit\nexport { type T, b as c } from './b';\nexport * as d from './d';", true],
    ["import './register';\nexport { a } from './a';", false],
    ["export { a } from './a';\nregisterTabBadge('inbox', watch);", false],
    ['export const x = 1;', false],
    ['', false],
  ])('%j: %s', (code, expected) => {
    expect(onlyReexports(code)).toBe(expected);
  });
});

describe('react-native imports, one module per component', () => {
  const known = (name: string) => ['View', 'Modal', 'StyleSheet'].includes(name);
  const rn = (name: string) => `react-native-web/dist/exports/${name}/index.js`;

  it.each([
    [
      "import { View, Modal as Sheet } from 'react-native';",
      `import View from '${rn('View')}'; import Sheet from '${rn('Modal')}';`,
    ],
    [
      "import { StyleSheet, type ViewStyle, TurboModuleRegistry } from 'react-native';",
      `import StyleSheet from '${rn('StyleSheet')}'; import { type ViewStyle, TurboModuleRegistry } from 'react-native';`,
    ],
    ['import { TurboModuleRegistry } from "react-native";', null],
    ["import { View } from 'react-native-svg';", null],
  ])('%s', (code, expected) => {
    expect(rewriteReactNativeImports(code, known)).toBe(expected);
  });

  it('keeps the lines after an import spread over several where they were', () => {
    const code = "import {\n  View,\n  Modal,\n} from 'react-native';\nconst here = 1;";
    const out = rewriteReactNativeImports(code, known)!;
    expect(out.split('\n')).toHaveLength(code.split('\n').length);
    expect(out.split('\n')[4]).toBe('const here = 1;');
  });
});

describe('preload links for the start route', () => {
  it("adds the start route's chunks and what they import, once each, leaving the rest", () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, '.vite'));
    const manifest = {
      'index.html': { file: 'assets/index-1.js', isEntry: true, imports: ['_shared-1.js'] },
      '_shared-1.js': { file: 'assets/shared-1.js' },
      '_theme-1.js': { file: 'assets/theme-1.js' },
      'app/_layout.tsx': { file: 'assets/_layout-1.js', imports: ['_shared-1.js', '_theme-1.js'] },
      'app/index.tsx': { file: 'assets/app-1.js' },
      'app/(auth)/_layout.tsx': { file: 'assets/_layout-2.js' },
      'app/(auth)/login.tsx': { file: 'assets/login-1.js', imports: ['_theme-1.js'] },
      'app/(tabs)/profile.tsx': { file: 'assets/profile-1.js' },
    };
    writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest));
    const html =
      '<html><head><script type="module" src="/assets/index-1.js"></script>' +
      '<link rel="modulepreload" href="/assets/shared-1.js"></head><body></body></html>';
    writeFileSync(join(dist, 'index.html'), html);

    preloadStartRoute(dist);
    const out = readFileSync(join(dist, 'index.html'), 'utf8');
    const hrefs = [...out.matchAll(/modulepreload" (?:crossorigin )?href="([^"]+)"/g)].map((m) => m[1]);
    expect(hrefs).toEqual([
      '/assets/shared-1.js',
      '/assets/_layout-1.js',
      '/assets/theme-1.js',
      '/assets/app-1.js',
      '/assets/_layout-2.js',
      '/assets/login-1.js',
    ]);
    expect(out.indexOf('login-1.js')).toBeLessThan(out.indexOf('</head>'));
  });
});
