// Finishing touches on the built app, once Vite has written it: brotli and gzip copies of the text files
// for the stand-in to serve.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';

import type { Plugin } from 'vite';

import {
  COMPRESS_MIN_BYTES,
  COMPRESSIBLE,
  compressInBackground,
  ENCODED_SUFFIX,
  type Encoding,
} from '../standin/shared/compression.ts';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? filesUnder(join(dir, d.name)) : [join(dir, d.name)],
  );
}

/** Writes `x.br` and `x.gz` beside each text file worth compressing, so no request compresses. */
export async function precompress(dist: string): Promise<void> {
  const jobs = filesUnder(dist)
    .filter(
      (file) => COMPRESSIBLE.has(extname(file).toLowerCase()) && statSync(file).size >= COMPRESS_MIN_BYTES,
    )
    .flatMap((file) => {
      const bytes = readFileSync(file);
      return (Object.keys(ENCODED_SUFFIX) as Encoding[]).map(async (encoding) =>
        writeFile(file + ENCODED_SUFFIX[encoding], await compressInBackground(bytes, encoding)),
      );
    });
  await Promise.all(jobs);
}

export function finishBuiltApp(): Plugin {
  let outDir = 'dist';
  return {
    name: 'kovia:finish-built-app',
    apply: 'build',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
    },
    async writeBundle() {
      await precompress(outDir);
    },
  };
}

const REEXPORT = /^export\s+(?:type\s+)?(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s+from\s+['"][^'"]+['"]$/;

/** True for a module that only re-exports other modules (comments aside). */
export function onlyReexports(code: string): boolean {
  const statements = code
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '')
    .split(';')
    .map((s) => s.trim())
    .filter(Boolean);
  return statements.length > 0 && statements.every((s) => REEXPORT.test(s));
}

/**
 * Marks our modules that only re-export others as free of side effects, so a chunk that imports
 * through one gets only what it names: a route's own code stays in its route's chunk.
 */
export function reexportsWithoutSideEffects(): Plugin {
  return {
    name: 'kovia:reexports-without-side-effects',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !onlyReexports(code)) return null;
      return { code, moduleSideEffects: false };
    },
  };
}

const RN_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])react-native\2\s*;?/g;

/**
 * `import { View, Modal } from 'react-native'` as one import per name that `hasModule` knows, the rest
 * kept from 'react-native'. Line breaks are kept, so the lines after stay where they were. Null when
 * nothing changes.
 */
export function rewriteReactNativeImports(code: string, hasModule: (name: string) => boolean): string | null {
  let changed = false;
  const out = code.replace(RN_IMPORT, (whole, list: string, quote: string) => {
    const kept: string[] = [];
    const direct: string[] = [];
    for (const part of list
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)) {
      const [name = '', local = name] = part.split(/\s+as\s+/).map((s) => s.trim());
      if (part.startsWith('type ') || !hasModule(name)) kept.push(part);
      else
        direct.push(`import ${local} from ${quote}react-native-web/dist/exports/${name}/index.js${quote};`);
    }
    if (!direct.length) return whole;
    changed = true;
    if (kept.length) direct.push(`import { ${kept.join(', ')} } from ${quote}react-native${quote};`);
    return direct.join(' ') + '\n'.repeat(whole.split('\n').length - 1);
  });
  return changed ? out : null;
}

/**
 * Rewrites `import { View, Modal } from 'react-native'` into one import per component module of
 * react-native-web, as its Babel plugin does. Through the package's index every component it has is
 * reachable from the entry, so the bundler placed them all in the first screen's chunk; imported one by
 * one, each goes with the routes that use it. Names without a module of their own keep the shim.
 */
export function reactNativeWebModules(): Plugin {
  const exportsDir = join(process.cwd(), 'node_modules', 'react-native-web', 'dist', 'exports');
  const own = new Map<string, boolean>();
  const hasModule = (name: string): boolean => {
    let found = own.get(name);
    if (found === undefined) {
      found = /^[A-Za-z]\w*$/.test(name) && existsSync(join(exportsDir, name, 'index.js'));
      own.set(name, found);
    }
    return found;
  };
  return {
    name: 'kovia:react-native-web-modules',
    apply: 'build',
    transform(code, id) {
      if (!code.includes('react-native') || id.includes('react-native-web')) return null;
      const out = rewriteReactNativeImports(code, hasModule);
      // the lines are where they were, so the mappings before this step still hold
      return out === null ? null : { code: out, map: null };
    },
  };
}

export const ROUTE_FILES_MODULE = 'virtual:route-files';
const RESOLVED_ROUTE_FILES = `\0${ROUTE_FILES_MODULE}`;

/** The route files under `appDir`, keyed as `import.meta.glob('/app/**')` keys them. */
export function listRouteFiles(root: string, appDir = 'app'): string[] {
  const base = join(root, appDir);
  if (!existsSync(base)) return [];
  return filesUnder(base)
    .map(
      (file) =>
        `/${appDir}/${file
          .slice(base.length + 1)
          .split('\\')
          .join('/')}`,
    )
    .filter((key) => key.endsWith('.tsx') && !key.endsWith('.test.tsx'))
    .sort();
}

/**
 * `virtual:route-files`: the list of route files and nothing else, so the entry can build the router's
 * table without the loaders of every route (they come in a chunk of their own when first wanted).
 */
export function routeFileList(): Plugin {
  let root = process.cwd();
  return {
    name: 'kovia:route-files',
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id === ROUTE_FILES_MODULE ? RESOLVED_ROUTE_FILES : null;
    },
    load(id) {
      if (id !== RESOLVED_ROUTE_FILES) return null;
      return `export default ${JSON.stringify(listRouteFiles(root))};`;
    },
    configureServer(server) {
      // a route file added or removed while the dev server runs changes the list
      const changed = (file: string) => {
        if (!file.startsWith(join(root, 'app'))) return;
        const mod = server.moduleGraph.getModuleById(RESOLVED_ROUTE_FILES);
        if (mod) server.moduleGraph.invalidateModule(mod);
      };
      server.watcher.on('add', changed);
      server.watcher.on('unlink', changed);
    },
  };
}

const PRELOAD_HELPER = '\0vite/preload-helper.js';

/** The preload helper's code for a build served under `base`. */
export function preloadHelperCode(base: string): string {
  return `const seen = new Set();
export const __vitePreload = (load, deps) => {
  for (const dep of deps || []) {
    if (seen.has(dep)) continue;
    seen.add(dep);
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = ${JSON.stringify(base)} + dep;
    document.head.appendChild(link);
  }
  return load();
};
export const __vitePreloadThunk = (load, deps) => __vitePreload(load, deps).then((f) => f?.());`;
}

/**
 * Vite's helper that asks for a lazy chunk's imports beside it, without what this app never needs: style
 * sheets, a nonce, the older `preload` fallback for browsers without module preload, the
 * `vite:preloadError` event (a failed load rejects, and the router offers to try again). The helper rides
 * on the first screen. Should Vite's helper gain an export, the build stops at the import that misses it.
 */
export function compactPreloadHelper(): Plugin {
  let base = '/';
  return {
    name: 'kovia:compact-preload-helper',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base;
    },
    load(id) {
      return id === PRELOAD_HELPER ? preloadHelperCode(base) : null;
    },
  };
}
