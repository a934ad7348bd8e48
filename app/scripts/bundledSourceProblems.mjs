// What must never reach the device bundle, read from its source map.
import path from 'node:path';
import { isDeclarationOnly } from './isDeclarationOnly.mjs';

/** Packages of the web build, the reference server and the tests. */
const offDevicePackages = [
  'react-native-web',
  'react-dom',
  'sql.js',
  'vite',
  'vitest',
  'jsdom',
  'jest',
  'test-renderer',
  'fastify',
  'better-sqlite3',
  'playwright-core',
];
const offDeviceScopes = ['@testing-library/', '@fastify/', '@playwright/', '@vitest/'];
const offDeviceFolders = ['server/', 'e2e/', 'bench/', 'app/test/'];

function packageOf(rel) {
  const inside = rel.slice(rel.lastIndexOf('node_modules/') + 'node_modules/'.length).split('/');
  return inside[0].startsWith('@') ? `${inside[0]}/${inside[1]}` : inside[0];
}

function whyOffDevice(rel) {
  const name = path.posix.basename(rel);
  if (name.includes('.web.')) return 'a web-only twin';
  if (name.includes('.test.')) return 'a test';
  if (rel.includes('node_modules/')) {
    const pkg = packageOf(rel);
    if (offDevicePackages.includes(pkg) || offDeviceScopes.some((scope) => pkg.startsWith(scope))) {
      return `${pkg}, which is not for the device`;
    }
    return null;
  }
  const folder = offDeviceFolders.find((prefix) => rel.startsWith(prefix));
  return folder ? `code of ${folder}` : null;
}

/**
 * Problems with the modules the bundle holds: web, server, test or benchmark code, and modules of
 * the project that are declarations only (on the device they export nothing).
 */
export function bundledSourceProblems({ sources, sourcesContent = [] }, workspaceRoot) {
  const problems = [];
  sources.forEach((source, index) => {
    if (!path.isAbsolute(source)) return;
    const rel = path.relative(workspaceRoot, source).split(path.sep).join('/');
    const why = whyOffDevice(rel);
    if (why) problems.push(`${rel} is in the bundle: ${why}.`);
    const text = sourcesContent[index];
    if (!rel.includes('node_modules/') && text != null && isDeclarationOnly(source, text)) {
      problems.push(
        `${rel} is in the bundle but declares only types: its importers get undefined on the device.`,
      );
    }
  });
  return problems;
}
