// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { onlyReexports, rewriteReactNativeImports } from './buildPlugins';

// Comments are stripped before the code is split at semicolons, so the case that opens with a line
// comment still counts as re-exports. One statement of another kind, such as the bare import or
// the call, is enough to turn the answer to false.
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
  // Passing the lookup in as a function keeps these cases independent of what is installed in
  // node_modules.
  const known = (name: string) => ['View', 'Modal', 'StyleSheet'].includes(name);
  const rn = (name: string) => `react-native-web/dist/exports/${name}/index.js`;

  // Null means no import was rewritten: TurboModuleRegistry is not a known name, and
  // react-native-svg fails the pattern, which wants the closing quote straight after react-native.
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
    // The import spans four lines, so its one-line replacement is padded with three line breaks
    // and the constant stays at index 4 of five.
    const code = "import {\n  View,\n  Modal,\n} from 'react-native';\nconst here = 1;";
    const out = rewriteReactNativeImports(code, known)!;
    expect(out.split('\n')).toHaveLength(code.split('\n').length);
    expect(out.split('\n')[4]).toBe('const here = 1;');
  });
});
