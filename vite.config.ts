/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import {
  compactPreloadHelper,
  finishBuiltApp,
  reactNativeWebModules,
  reexportsWithoutSideEffects,
  routeFileList,
} from './scripts/buildPlugins.ts';
import { CHUNK_GROUPS } from './scripts/chunkGroups.ts';

const ENTRY_CHUNK = /(^|\/)index-[\w-]+\.js$/;

const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

export default defineConfig(({ mode }) => {
  const define = { __DEV__: JSON.stringify(mode !== 'production'), global: 'globalThis' };
  return {
    plugins: [
      compactPreloadHelper(),
      reexportsWithoutSideEffects(),
      routeFileList(),
      react(),
      reactNativeWebModules(),
      finishBuiltApp(),
    ],
    resolve: {
      alias: [
        {
          find: /^react-native$/,
          replacement: fileURLToPath(new URL('./src/shims/react-native.ts', import.meta.url)),
        },
      ],
      extensions,
      // Vitest needs these, or react-native-svg resolves to its CommonJS build
      mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'],
    },
    define,
    // dev pre-bundling has its own resolve/define
    optimizeDeps: { rolldownOptions: { resolve: { extensions }, transform: { define } } },
    server: {
      proxy: Object.fromEntries(
        ['/api', '/__backend', '/__geo', '/__dev', '/uploads'].map((path) => [path, 'http://127.0.0.1:4173']),
      ),
    },
    build: {
      manifest: true,
      chunkSizeWarningLimit: 2000,
      modulePreload: {
        // every browser the app serves preloads modules itself; the polyfill would ride on the first screen
        polyfill: false,
        // The entry's own lazy parts load after the first screen, when the kit they import is there or on
        // its way: their preload lists would only ride on the first screen. The route files' lists stay.
        resolveDependencies: (_file, deps, { hostId }) => (ENTRY_CHUNK.test(hostId) ? [] : deps),
      },
      rolldownOptions: {
        output: {
          codeSplitting: { groups: CHUNK_GROUPS },
        },
      },
    },
    test: {
      environment: 'jsdom',
      setupFiles: ['./test/setup.ts'],
      include: [
        'src/**/*.test.{ts,tsx}',
        'standin/**/*.test.ts',
        'app/**/*.test.{ts,tsx}',
        'scripts/**/*.test.ts',
      ],
    },
  };
});
