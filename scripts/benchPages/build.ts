// Builds the bench's comparison pages (a bare React page with one field, two static pages) with the same
// Vite, plugins and compression as the app, into their own folder.
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { build } from 'vite';

import { precompress, reactNativeWebModules } from '../buildPlugins.ts';

export const COMPARISON_DIST = 'dist-bench';

export async function buildComparisonPages(): Promise<void> {
  const root = fileURLToPath(new URL('.', import.meta.url));
  const outDir = fileURLToPath(new URL(`../../${COMPARISON_DIST}`, import.meta.url));
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [react(), reactNativeWebModules()],
    resolve: {
      alias: [
        {
          find: /^react-native$/,
          replacement: fileURLToPath(new URL('../../src/shims/react-native.ts', import.meta.url)),
        },
      ],
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'],
    },
    define: { __DEV__: 'false', global: 'globalThis' },
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          bare: `${root}/bare.html`,
          'static-a': `${root}/static-a.html`,
          'static-b': `${root}/static-b.html`,
        },
      },
    },
  });
  await precompress(outDir);
}
