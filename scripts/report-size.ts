// Prints the gzip size of the JavaScript the browser fetches before the login field is usable (see
// startRoute.ts), in kB of 1,000 bytes as Vite prints them, and fails the build when it is over the
// budget kept beside this script.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { firstScreenFiles, readManifest } from './startRoute.ts';

const dist = join(process.cwd(), 'dist');
const manifest = readManifest(dist);
const files = firstScreenFiles(manifest);

let raw = 0;
let gz = 0;
for (const file of files) {
  const bytes = readFileSync(join(dist, file));
  raw += bytes.length;
  gz += gzipSync(bytes, { level: 9 }).length;
}

const budget = (
  JSON.parse(readFileSync(new URL('./size-budget.json', import.meta.url), 'utf8')) as {
    loginRouteKbGzip: number;
  }
).loginRouteKbGzip;
const kb = (n: number) => `${(n / 1000).toFixed(2)} kB`;
console.log(
  `login, JavaScript fetched before the field is usable: ${files.length} files, ${kb(raw)} raw, ${kb(gz)} gzip (budget ${budget.toFixed(2)} kB)`,
);
if (gz / 1000 > budget) {
  console.error(
    `the login screen's JavaScript is over its budget by ${kb(gz - budget * 1000)} gzip: keep what the first screen does not need out of it (scripts/size-budget.json)`,
  );
  process.exit(1);
}
