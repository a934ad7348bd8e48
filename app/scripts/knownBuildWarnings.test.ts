/*
 * Runs the log handler of the real Vite config against made-up bundler logs and checks which ones
 * it lets through. Two builders shape the logs, and `passedOn` feeds one to the handler with a
 * mock printer and returns what reached it. The first table holds warnings that must be swallowed,
 * the second near misses that must still print, and the last test covers a level other than warn.
 */
import { describe, expect, it, vi } from 'vitest';
import viteConfig from '../vite.config.ts';

const modules = '/work/tolo/node_modules';
const directive = (file: string) => ({
  code: 'MODULE_LEVEL_DIRECTIVE',
  message: `The semantics of the module level directive "use client" in "${file}" may not be preserved when bundling.`,
  id: file,
});
/**
 * The message names react-native-web's path whoever imports it, so only `id` tells a library's
 * import from our own.
 */
const undefinedImport = (name: string, importer: string) => ({
  code: 'IMPORT_IS_UNDEFINED',
  message: `Import \`${name}\` will always be undefined because there is no matching export in '${modules}/react-native-web/dist/index.js'`,
  id: importer,
});

type OnLog = NonNullable<NonNullable<NonNullable<typeof viteConfig.build>['rolldownOptions']>['onLog']>;

/** The log as the web build's own handler passes it on, or undefined when it keeps it back. */
function passedOn(level: Parameters<OnLog>[0], log: Parameters<OnLog>[1]) {
  const onLog = viteConfig.build?.rolldownOptions?.onLog;
  if (!onLog) throw new Error('the web build has no log handler');
  const print = vi.fn();
  onLog(level, log, print);
  // With no call to `print`, `calls[0]` is undefined, which is how a swallowed log shows.
  return print.mock.calls[0];
}

describe('the web build', () => {
  it.each([
    ['"use client" in react-native-web', directive(`${modules}/react-native-web/dist/exports/View/index.js`)],
    [
      '"use client" in a scoped package',
      directive(`${modules}/@react-navigation/native/lib/module/index.js`),
    ],
    [
      "the stack navigator's InteractionManager probe",
      undefinedImport(
        'InteractionManager',
        `${modules}/@react-navigation/stack/lib/module/views/InteractionManager.js`,
      ),
    ],
  ])('keeps quiet about %s', (_what, log) => {
    expect(passedOn('warn', log)).toBeUndefined();
  });

  // Most rows change one trait of a silenced warning: `Alert` keeps the stack navigator's path but
  // not the name, `afterInteractions.ts` the name but not the path.
  it.each([
    ['"use client" in our own source', directive('/work/tolo/app/ui/Toast.tsx')],
    [
      'another directive in a library',
      { ...directive(`${modules}/x/index.js`), message: 'directive "use strict"' },
    ],
    [
      'another name missing from react-native-web',
      undefinedImport('Alert', `${modules}/@react-navigation/stack/lib/module/views/Stack.js`),
    ],
    [
      'InteractionManager imported by our own code',
      undefinedImport('InteractionManager', '/work/tolo/app/core/afterInteractions.ts'),
    ],
    [
      'a warning of another kind',
      { code: 'CIRCULAR_DEPENDENCY', message: 'Circular dependency', id: undefined },
    ],
  ])('still prints %s', (_what, log) => {
    expect(passedOn('warn', log)).toEqual(['warn', log]);
  });

  // As a warning this log would be swallowed, so the level alone decides here.
  it('passes every log that is not a warning on unchanged', () => {
    const log = directive(`${modules}/react-native-web/dist/index.js`);
    expect(passedOn('info', log)).toEqual(['info', log]);
  });
});
