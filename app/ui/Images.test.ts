/*
 * Checks on disk that the picture table and the two picture folders agree, in both directions. The
 * table is flattened into key and file pairs while the module loads, so a leaf that is not a
 * string stops the whole suite before a test runs.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Images } from './Images';

const appRoot = resolve(__dirname, '..');
const imageDir = join(appRoot, 'res/images');
const sourceDir = join(appRoot, 'res/images-src');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Walks arrays as well as objects: Images.lineHeight gives the keys lineHeight.0 to lineHeight.2,
 * which the failure messages then show.
 */
function leaves(node: unknown, key: string): [string, unknown][] {
  if (node !== null && typeof node === 'object') {
    return Object.entries(node).flatMap(([k, v]) => leaves(v, key ? `${key}.${k}` : k));
  }
  return [[key, node]];
}

// Under Vite an imported picture is the URL of its file below the app root.
const entries = leaves(Images, '').map(([key, url]) => {
  expect(typeof url, key).toBe('string');
  return { key, file: join(appRoot, String(url).replace(/^\/+/, '').split('?')[0]) };
});

/**
 * Reads the size straight from the header, big-endian at bytes 16 and 20. The closing chunk is 12
 * bytes with its type in the middle, so a file cut short lacks IEND there and gives null.
 */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const ihdr = bytes.subarray(12, 16).toString('latin1');
  const iend = bytes.subarray(bytes.length - 8, bytes.length - 4).toString('latin1');
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE) || ihdr !== 'IHDR' || iend !== 'IEND') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('Images', () => {
  it('points every key at a valid PNG in the pictures folder', () => {
    for (const { key, file } of entries) {
      expect(file.startsWith(imageDir + '/'), key).toBe(true);
      expect(existsSync(file), `${key} → ${file}`).toBe(true);
      const size = pngSize(readFileSync(file));
      expect(size, `${key} is not a whole PNG`).not.toBeNull();
      expect(size!.width * size!.height, key).toBeGreaterThan(0);
    }
  });

  it('uses every PNG of the folder, each rendered from its own SVG', () => {
    const used = new Set(entries.map((e) => basename(e.file)));
    const shipped = readdirSync(imageDir).filter((f) => f.endsWith('.png'));
    expect(shipped.filter((f) => !used.has(f))).toEqual([]);
    const sources = new Set(readdirSync(sourceDir).filter((f) => f.endsWith('.svg')));
    expect(shipped.filter((f) => !sources.has(f.replace(/\.png$/, '.svg')))).toEqual([]);
  });
});
