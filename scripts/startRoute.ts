// What the browser fetches before the first screen's field is usable, read from the Vite manifest of a
// build: the entry, which carries the start route (opening "/" leads to the login screen; see
// src/routes.ts), and every chunk it imports statically. Start-up loads nothing else before that screen
// is drawn: work it does not need waits for it (`useAfterFirstScreen`). The browser flows check this list
// against what a fresh page really fetched (e2e/firstScreen.e2e.ts), so the count stays honest.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ManifestEntry {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestEntry>;

export function readManifest(dist: string): Manifest {
  return JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/** The JavaScript files of `roots` and of every chunk they import statically, roots first. */
export function chunkFiles(manifest: Manifest, roots: string[]): string[] {
  const seen = new Set<string>();
  const visit = (key: string): void => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) visit(dep);
  };
  roots.forEach(visit);
  const files = [...seen].map((key) => manifest[key]!.file).filter((file) => file.endsWith('.js'));
  return [...new Set(files)];
}

/** The JavaScript files fetched before the first screen's field is usable. */
export function firstScreenFiles(manifest: Manifest): string[] {
  return chunkFiles(
    manifest,
    Object.keys(manifest).filter((key) => manifest[key]?.isEntry),
  );
}
