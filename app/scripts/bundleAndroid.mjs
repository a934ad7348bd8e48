// The device bundle, checked: Metro bundles the app for Android as a release and Hermes compiles
// it; the bundle may hold no web, server or test code and no declarations-only module, and
// autolinking must see the Android project and every native library. Without the two addresses
// in the environment it bundles with placeholders that lead nowhere: a check, never a release.
import { spawnSync } from 'node:child_process';
import console from 'node:console';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import process from 'node:process';
import { bundledSourceProblems } from './bundledSourceProblems.mjs';
import { nativeLinkProblems } from './nativeLinkProblems.mjs';

const appRoot = path.resolve(import.meta.dirname, '..');
const workspaceRoot = path.dirname(appRoot);
const outDir = path.join(appRoot, 'build', 'android');
const bundle = path.join(outDir, 'index.android.bundle');
const bytecode = path.join(outDir, 'index.android.hbc');
const require = createRequire(path.join(appRoot, 'package.json'));
const cli = require.resolve('react-native/cli.js');

// `.invalid` is reserved: these names never resolve, so a placeholder bundle cannot reach a server.
const placeholders = {
  TOLO_SERVER_URL: 'https://server.invalid/rest',
  TOLO_CDN_URL: 'https://cdn.invalid/novel',
};
const hermescByOs = {
  darwin: 'osx-bin/hermesc',
  linux: 'linux64-bin/hermesc',
  win32: 'win64-bin/hermesc.exe',
};

function fail(message) {
  console.error(`bundle:android: ${message}`);
  process.exit(1);
}

/** Runs a tool quietly; on failure shows what it said and stops. */
function run(what, command, args, env = process.env) {
  const result = spawnSync(command, args, {
    cwd: appRoot,
    env,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    fail(`${what} failed (${result.error?.message ?? `exit ${result.status ?? result.signal}`}).`);
  }
  return result.stdout;
}

function bundleEnvironment() {
  const given = Object.keys(placeholders).filter((name) => process.env[name]);
  if (given.length === 2) return process.env;
  if (given.length === 1) {
    fail(
      `${given[0]} is set but not ${Object.keys(placeholders).find((name) => !given.includes(name))}: set both.`,
    );
  }
  console.log(
    `No TOLO_SERVER_URL or TOLO_CDN_URL: a check bundle with ${Object.values(placeholders).join(' and ')}.`,
  );
  return { ...process.env, ...placeholders };
}

const size = (file) => {
  const bytes = fs.statSync(file).size;
  return `${bytes} bytes (${(bytes / 1024).toFixed(1)} KB)`;
};

const env = bundleEnvironment();
fs.rmSync(outDir, { recursive: true, force: true });
fs.mkdirSync(outDir, { recursive: true });

// Babel inlines the settings; a reset cache cannot hand back another run's transforms.
run(
  'Metro',
  process.execPath,
  [
    cli,
    'bundle',
    ...['--platform', 'android', '--dev', 'false', '--entry-file', 'index.ts', '--reset-cache'],
    ...['--bundle-output', bundle, '--sourcemap-output', `${bundle}.map`, '--assets-dest', outDir],
  ],
  env,
);

const hermesc = hermescByOs[process.platform];
if (!hermesc) fail(`React Native ships no Hermes compiler for ${process.platform}.`);
const hermesDir = path.dirname(require.resolve('hermes-compiler/package.json'));
// -w: the warnings are about globals that React Native installs at start-up.
run('hermesc', path.join(hermesDir, 'hermesc', hermesc), [
  '-O',
  '-emit-binary',
  '-w',
  '-out',
  bytecode,
  bundle,
]);

const sourceMap = JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8'));
const problems = bundledSourceProblems(sourceMap, workspaceRoot);

const code = fs.readFileSync(bundle, 'utf8');
for (const name of Object.keys(placeholders)) {
  if (!code.includes(env[name])) problems.push(`The bundle does not carry ${name} (${env[name]}).`);
}
if (env.TOLO_WECHAT_APP_SECRET && code.includes(env.TOLO_WECHAT_APP_SECRET)) {
  problems.push('The bundle carries TOLO_WECHAT_APP_SECRET: nothing on the device may hold it.');
}

const config = JSON.parse(run('react-native config', process.execPath, [cli, 'config']));
problems.push(...nativeLinkProblems(config, appRoot));

const modules = sourceMap.sources.filter((source) => path.isAbsolute(source));
const own = modules.filter((source) => !source.includes(`${path.sep}node_modules${path.sep}`));
console.log(`Bundle:   ${size(bundle)}, ${modules.length} modules (${own.length} of the project)`);
console.log(`Bytecode: ${size(bytecode)}`);
console.log(`Output:   ${path.relative(workspaceRoot, outDir)}/`);

if (problems.length > 0) {
  for (const problem of problems) console.error(`  ${problem}`);
  fail(`${problems.length} problem(s) with the Android bundle.`);
}
console.log('The Android bundle is complete, compiles with Hermes, and holds only what the device runs.');
