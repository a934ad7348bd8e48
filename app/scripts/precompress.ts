import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

// Text files a browser asks for compressed; pictures and the like are compressed already.
const COMPRESSIBLE = /\.(js|mjs|css|html|wasm|json|webmanifest|svg|txt)$/;
// Below this a compressed copy saves less than its headers cost.
const MIN_BYTES = 1024;

/** Writes `.br` and `.gz` copies beside every compressible file, where they are smaller. */
export function precompressFolder(folder: string): number {
  let written = 0;
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) {
      written += precompressFolder(path);
      continue;
    }
    if (!COMPRESSIBLE.test(name)) continue;
    const bytes = readFileSync(path);
    if (bytes.length < MIN_BYTES) continue;
    const copies: [string, Buffer][] = [
      [
        '.br',
        brotliCompressSync(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
      ],
      ['.gz', gzipSync(bytes, { level: 9 })],
    ];
    for (const [suffix, copy] of copies) {
      if (copy.length >= bytes.length) continue;
      writeFileSync(path + suffix, copy);
      written++;
    }
  }
  return written;
}

/**
 * The built app with precompressed copies, so that a server or CDN sends a reader's first load
 * compressed without compressing it on every request. Runs last, after the service worker is written.
 */
export function precompressBuild(): Plugin {
  let outDir = '';
  return {
    name: 'tolo-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompressFolder(outDir);
      },
    },
  };
}
