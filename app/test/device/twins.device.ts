/*
 * Checks that imports resolve to the files Android must get. The first part lists the app's files,
 * finds each path with a native or web twin and compares the resolver's choice with the expected
 * file. The second writes small throwaway modules to disk and shows that two mistakes come to
 * light: a bare `index.ts` that shadows a native twin, and a web-only import.
 */
import { afterAll, beforeAll, describe, expect, it, jest } from '@jest/globals';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const appRoot = path.resolve(__dirname, '..', '..');
/**
 * Matched by folder name at any depth, not just at the app's root.
 */
const notShipped = new Set(['node_modules', 'dist', 'build', 'android', 'test']);
const twin = /\.(native|web)\.(ts|tsx|js|jsx)$/;

function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return notShipped.has(entry.name) ? [] : filesOf(full);
    return [path.relative(appRoot, full)];
  });
}

/** Each path callers import that has a twin beside it, and the file Android must get for it. */
function twinImports(): [string, string][] {
  const files = filesOf(appRoot);
  // Keyed by import path, so a file with both a native and a web twin gives one entry.
  const imports = new Map<string, string>();
  for (const file of files.filter((candidate) => twin.test(candidate))) {
    const base = file.replace(twin, '');
    // A folder's index is imported by the folder's name.
    const imported = path.basename(base) === 'index' ? path.dirname(base) : base;
    // Tests all that follows the base: for `ui/Label`, `ui/Label.tsx` matches but
    // `ui/LabelRow.tsx` does not.
    const beside = (suffix: RegExp) =>
      files.find((candidate) => candidate.startsWith(base) && suffix.test(candidate.slice(base.length)));
    const native = beside(/^\.native\.(ts|tsx|js|jsx)$/);
    const plain = beside(/^\.(ts|tsx|js|jsx)$/);
    // With only a web twin nothing is left for Android, and the placeholder makes the test of that
    // path fail.
    imports.set(imported, native ?? plain ?? '(nothing)');
  }
  return [...imports].sort();
}

describe('module resolution as in the Android bundle', () => {
  it.each(twinImports())('%s resolves to %s', (imported, expected) => {
    expect(path.relative(appRoot, require.resolve(path.join(appRoot, imported)))).toBe(expected);
  });

  describe('catches what only the device would show', () => {
    let declared: string;
    // Beside the workspace's libraries, where react-native-web would otherwise be found.
    let webOnly: string;
    const cache = path.join(appRoot, '..', 'node_modules', '.cache');
    // Read while the tests are collected, before `beforeAll` creates the folder. It tells the
    // clean-up whether to remove the whole cache or just its own folder in it.
    const cacheWasThere = existsSync(cache);
    beforeAll(() => {
      declared = mkdtempSync(path.join(tmpdir(), 'tolo-twins-'));
      writeFileSync(path.join(declared, 'index.ts'), 'export declare const Label: () => null;\n');
      writeFileSync(path.join(declared, 'index.native.tsx'), 'export const Label = () => null;\n');
      mkdirSync(cache, { recursive: true });
      webOnly = mkdtempSync(path.join(cache, 'tolo-web-only-'));
      writeFileSync(path.join(webOnly, 'index.js'), "module.exports = require('react-native-web');\n");
    });
    afterAll(() => {
      for (const dir of [declared, cacheWasThere ? webOnly : cache])
        rmSync(dir, { recursive: true, force: true });
    });

    it('a declaration-only index.ts beside index.native.tsx wins and exports no component', () => {
      expect(path.basename(require.resolve(declared))).toBe('index.ts');
      // A `declare` leaves nothing behind at run time, so the module loads without a `Label`.
      expect(jest.requireActual<{ Label?: unknown }>(declared).Label).toBeUndefined();
    });

    it('a web-only import is not found', () => {
      expect(() => jest.requireActual(webOnly)).toThrow(/Cannot find module 'react-native-web'/);
    });
  });
});
