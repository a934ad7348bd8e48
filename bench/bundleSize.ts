// Prints the size of the built web app, raw and gzipped, per file and in all.
// Run after `npm run build`: npx tsx bench/bundleSize.ts
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = join(import.meta.dirname, '..', 'app', 'dist');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

let raw = 0;
let gzip = 0;
let scriptGzip = 0;
for (const path of files(dist).sort()) {
  const content = readFileSync(path);
  const zipped = gzipSync(content, { level: 9 }).length;
  raw += content.length;
  gzip += zipped;
  if (path.endsWith('.js')) scriptGzip += zipped;
  if (/\.(js|css|html|wasm)$/.test(path)) {
    console.log(
      `${relative(dist, path).padEnd(48)} ${(content.length / 1024).toFixed(1).padStart(9)} KiB  gzip ${(zipped / 1024).toFixed(1).padStart(8)} KiB`,
    );
  }
}
console.log(
  `all files: ${(raw / 1024).toFixed(1)} KiB raw, ${(gzip / 1024).toFixed(1)} KiB gzip; scripts ${(scriptGzip / 1024).toFixed(1)} KiB gzip`,
);
