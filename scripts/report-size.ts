// Prints the gzip size of the JavaScript the login route needs at start-up: the entry chunk, the root and
// auth layouts and the login screen, with every chunk they import statically.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestEntry {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

const dist = join(process.cwd(), 'dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  ManifestEntry
>;

const roots = Object.keys(manifest).filter(
  (key) =>
    manifest[key]?.isEntry ||
    key === 'app/_layout.tsx' ||
    key === 'app/(auth)/_layout.tsx' ||
    key === 'app/(auth)/login.tsx',
);

const seen = new Set<string>();
function visit(key: string): void {
  if (seen.has(key)) return;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) visit(dep);
}
roots.forEach(visit);

let raw = 0;
let gz = 0;
const files = new Set<string>();
for (const key of seen) {
  const file = manifest[key]?.file;
  if (!file || !file.endsWith('.js') || files.has(file)) continue;
  files.add(file);
  const bytes = readFileSync(join(dist, file));
  raw += bytes.length;
  gz += gzipSync(bytes, { level: 9 }).length;
}

const kb = (n: number) => `${(n / 1024).toFixed(2)} kB`;
console.log(`login route JavaScript: ${files.size} files, ${kb(raw)} raw, ${kb(gz)} gzip`);
