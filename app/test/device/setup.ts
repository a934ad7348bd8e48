import { afterEach, beforeAll, jest } from '@jest/globals';
import { configure } from '@testing-library/react-native';
import initSqlJs from 'sql.js';
import { provideSqlJs } from './nativeModules';

beforeAll(async () => provideSqlJs(await initSqlJs()));

// The screens' own work (the server's replies, animations, timers) lands when it lands, as on the
// device; only the tests' own steps run inside act. The testing library turns act's checks on in
// its beforeAll, which ran before this one.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

// Screens wait on the reference server and the database before they show their content.
configure({ asyncUtilTimeout: 5000 });

// The store logs every action; the tests read the screen instead.
jest.spyOn(console, 'log').mockImplementation(() => {});

// The app says once what this build lacks (the vendor SDKs) and warns of requests that fail; both
// are expected here.
jest.spyOn(console, 'warn').mockImplementation(() => {});

// A console.error on the device is a red screen in development: every one fails its test.
const errors: string[] = [];
jest
  .spyOn(console, 'error')
  .mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(' ')));

afterEach(() => {
  const seen = errors.splice(0);
  if (seen.length) throw new Error(`console.error was called:\n${seen.join('\n')}`);
});
