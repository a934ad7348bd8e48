// @vitest-environment node
// (The launch loads the catalogue, whose static reply jsdom's realm cannot read.)
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PermissionRecord, PermissionStatus } from '../platform/permissions';
import { LibraryStore } from '../library/LibraryStore';
import { sendJson, startFixtureServer } from '../test/fixtureServer';
import { startTestServer, type TestServer } from '../test/referenceServer';
import { AppConfig } from '../core/AppConfig';
import { createAppStore } from '../core/AppStore';
import { initialCommonInfo } from '../core/CommonInfoSlice';
import { launchServices, startLaunch, type LaunchOutcome, type LaunchServices } from './launchSequence';
import { memoryStorage } from '../test/memoryStorage';

let server: TestServer;
let fixture: Awaited<ReturnType<typeof startFixtureServer>>;
/**
 * Looked up at each request, so a test can set its reply after the server has started. It is not
 * reset between tests: a test that points ServerUrl at the fixture must assign it first.
 */
let fixtureReply: (res: Parameters<typeof sendJson>[0]) => void;
let closedUrl: string;

/**
 * A fixed clock makes the date in the update manifest's address predictable.
 */
const NOW = 1_767_000_000_000;
/**
 * Taken before any test swaps fetch, so the recorder can call through to it and the hooks can put
 * it back.
 */
const realFetch = globalThis.fetch;
/** The order of everything the launch did, as seen from outside. */
let log: string[];
/** Every address the app asked for. */
let requested: string[];
/**
 * Stands behind getItem during a launch; a key that is missing here reads as null.
 */
const stored = new Map<string, string>();

beforeAll(async () => {
  server = await startTestServer();
  fixture = await startFixtureServer((_req, res) => fixtureReply(res));
  // Starting a server and closing it again yields an address whose port was just free, so
  // connecting to it is refused.
  const closed = await startFixtureServer(() => {});
  closedUrl = closed.url;
  await closed.close();
  AppConfig.appid = 'wx-launch';
});

afterAll(async () => {
  globalThis.fetch = realFetch;
  await Promise.all([server.close(), fixture.close()]);
});

beforeEach(async () => {
  // Set again before each test because the failure cases point ServerUrl at the fixture or the
  // closed port.
  AppConfig.CDNServel = `${server.url}/novel`;
  AppConfig.ServerUrl = `${server.url}/rest`;
  server.updateOperatorSettings({});
  stored.clear();
  log = [];
  requested = [];
  globalThis.__toloWeChat = { registrations: [] };
  globalThis.__toloPermissions = { status: {}, requests: [] };
  if (globalThis.__toloAnalytics) globalThis.__toloAnalytics.initialised = null;
  // Every address goes into requested, but only these two paths go into log. The sign-in request
  // is not waited for, so its place in the order could vary and would upset the exact comparisons.
  globalThis.fetch = (input, init) => {
    const url = new URL(String(input));
    requested.push(url.pathname + url.search);
    if (/common_info|books_0/.test(url.pathname)) log.push(`fetch ${url.pathname}`);
    return realFetch(input, init);
  };
  // The library must be open before its shelf can be read. An earlier launch may have filled the
  // shelf with recommended books, and the first test needs it empty to see it being filled.
  await LibraryStore.initialization();
  for (const entry of await LibraryStore.getBookShelf()) await LibraryStore.delBookShelfById(entry.id);
});

afterEach(() => {
  globalThis.fetch = realFetch;
});

/** The app's own services, each call written to the log; only what needs a page or a phone is replaced. */
function recordedServices(): LaunchServices {
  // The overrides follow the spread so that they replace the app's own services.
  const real: LaunchServices = {
    ...launchServices,
    getItem: async (key) => stored.get(key) ?? null,
    // The launch picture is an element of the page, which a node test has none of.
    hideLaunchScreen: async () => {},
    now: () => NOW,
  };
  // Wraps one service so that a call logs its name and arguments, as in "getItem userId". With
  // awaited set, a second line ending in "done" is logged when the promise resolves. The launch
  // receives that chained promise, so "done" is written before its next step, and overlapping
  // prompts would show in the log.
  const traced = (name: keyof LaunchServices, awaited = false) =>
    ((...args: unknown[]) => {
      const call = [name, ...args].join(' ');
      log.push(call);
      const result = (real[name] as (...a: unknown[]) => unknown)(...args);
      if (awaited && result instanceof Promise) return result.then((v) => (log.push(`${call} done`), v));
      return result;
    }) as never;
  // Reading the clock is not a step of the launch, so now stays out of the log.
  return {
    blockBackButton: traced('blockBackButton'),
    registerWeChat: traced('registerWeChat'),
    getAppBrightness: traced('getAppBrightness'),
    openLibrary: traced('openLibrary', true),
    getCommonInfo: traced('getCommonInfo'),
    getItem: traced('getItem'),
    initAnalytics: traced('initAnalytics'),
    checkPermission: traced('checkPermission'),
    requestPermission: traced('requestPermission', true),
    checkUpdate: traced('checkUpdate'),
    hideLaunchScreen: traced('hideLaunchScreen'),
    now: real.now,
  };
}

/**
 * Runs one launch to its end. The spread gives the permission record an object of its own, so
 * nothing written to it reaches the undecided constant that several tests share.
 */
async function launch(permissions: PermissionRecord['status'] = {}) {
  globalThis.__toloPermissions = { status: { ...permissions }, requests: [] };
  const store = createAppStore(memoryStorage());
  // Functions are thunks and go straight to the store; of the plain actions only the common
  // information is logged, so the brightness, which arrives in its own time, cannot disturb the
  // order.
  const dispatch = ((action: Parameters<typeof store.dispatch>[0]) => {
    if (typeof action === 'function') return store.dispatch(action);
    if (action.type === 'GET_COMMON_INFO') log.push('GET_COMMON_INFO');
    return store.dispatch(action);
  }) as typeof store.dispatch;
  const navigation = {
    navigate: (route: string) => log.push(`navigate ${route}`),
    replace: (route: string) => log.push(`replace ${route}`),
  };
  const running = startLaunch(dispatch, navigation, recordedServices());
  const outcome: LaunchOutcome = await running.finished;
  // The outcome is settled by now; this lifts the back-button block and drops a brightness reading
  // that comes in later.
  running.release();
  return { store, outcome };
}

/**
 * The brightness is asked for but not awaited, while "openLibrary done" must come before
 * getCommonInfo: the server is asked only once the library is open.
 */
const opening = [
  'blockBackButton',
  'registerWeChat wx-launch',
  'getAppBrightness',
  'openLibrary',
  'openLibrary done',
  'getCommonInfo',
  'fetch /rest/common_info',
];
/**
 * Differs from unanswered by the GET_COMMON_INFO line alone; the steps after it run whether or not
 * the server gave a record.
 */
const answered = [...opening, 'GET_COMMON_INFO', 'getItem userId', 'initAnalytics', 'fetch /novel/books_0'];
const unanswered = [...opening, 'getItem userId', 'initAnalytics', 'fetch /novel/books_0'];

/**
 * A denied permission can still be prompted for, since askPermissions passes over only granted and
 * blocked ones.
 */
const undecided: Record<string, PermissionStatus> = {
  READ_PHONE_STATE: 'denied',
  WRITE_EXTERNAL_STORAGE: 'denied',
  ACCESS_FINE_LOCATION: 'denied',
};

describe('the launch, step by step', () => {
  it('not under review: asks two permissions, hands over the update manifest, goes to the splash', async () => {
    const { store, outcome } = await launch(undecided);
    expect(outcome).toBe('ADSplash');
    // All the checks precede the first prompt, and each prompt ends before the next begins. The
    // launch picture is hidden only after the replace.
    expect(log).toEqual([
      ...answered,
      'checkPermission READ_PHONE_STATE',
      'checkPermission WRITE_EXTERNAL_STORAGE',
      'requestPermission READ_PHONE_STATE',
      'requestPermission READ_PHONE_STATE done',
      'requestPermission WRITE_EXTERNAL_STORAGE',
      'requestPermission WRITE_EXTERNAL_STORAGE done',
      `checkUpdate ${server.url}/novel/update/update.json?date=${NOW}`,
      'replace ADSplash',
      'hideLaunchScreen',
    ]);
    expect(globalThis.__toloPermissions?.requests).toEqual(['READ_PHONE_STATE', 'WRITE_EXTERNAL_STORAGE']);
    expect(globalThis.__toloWeChat?.registrations).toEqual(['wx-launch']);
    expect(globalThis.__toloAnalytics?.initialised).toEqual({ appKey: AppConfig.reyun, channelId: '3' });

    const state = store.getState();
    // One GET_COMMON_INFO action feeds both slices.
    expect(state.CommonInfo.isOnReview).toBe('0');
    expect(state.ADConfig.isOnReview).toBe('0');
    // The page's brightness (full in a browser) replaced the slice's initial 0.
    expect(state.Brightness.brightness).toBe(1);
    // The catalogue lands later and fills the empty shelf with the recommended books.
    await expect.poll(() => store.getState().BookMarket.initialed).toBe(true);
    // The launch does not wait for the catalogue, so the shelf is polled instead of read once.
    await expect.poll(async () => (await LibraryStore.getBookShelf()).length).toBeGreaterThan(0);
  });

  // The columns are the case, the stored agreement, the log line of the way out, and the outcome.
  // Agreement leaves the launch stack with navigate; otherwise replace swaps the screen within it.
  it.each([
    ['not yet agreed', undefined, 'replace PrePrivicy', 'PrePrivicy'],
    ['agreed before', '1', 'navigate Tab', 'Tab'],
  ])('under review, %s: asks three permissions, no update check', async (_case, agree, leave, outcome) => {
    server.updateOperatorSettings({ commonInfo: { isOnReview: '1' } });
    if (agree) stored.set('agree', agree);
    const result = await launch(undecided);
    expect(result.outcome).toBe(outcome);
    // The agreement is read before the permission checks, though it decides the way out only after
    // the last prompt.
    expect(log).toEqual([
      ...answered,
      'getItem agree',
      'checkPermission READ_PHONE_STATE',
      'checkPermission WRITE_EXTERNAL_STORAGE',
      'checkPermission ACCESS_FINE_LOCATION',
      'requestPermission READ_PHONE_STATE',
      'requestPermission READ_PHONE_STATE done',
      'requestPermission WRITE_EXTERNAL_STORAGE',
      'requestPermission WRITE_EXTERNAL_STORAGE done',
      'requestPermission ACCESS_FINE_LOCATION',
      'requestPermission ACCESS_FINE_LOCATION done',
      leave,
      'hideLaunchScreen',
    ]);
    expect(result.store.getState().CommonInfo.isOnReview).toBe('1');
  });

  // The statuses stand in the order of REVIEW_PERMISSIONS. In the second row unavailable and
  // limited are prompted for while the granted storage is passed over, leaving READ_PHONE_STATE
  // and ACCESS_FINE_LOCATION.
  it.each([
    ['granted', 'blocked', 'denied', ['ACCESS_FINE_LOCATION']],
    ['unavailable', 'granted', 'limited', ['READ_PHONE_STATE', 'ACCESS_FINE_LOCATION']],
    ['blocked', 'blocked', 'granted', []],
  ] as const)(
    'requests only what is neither granted nor blocked (%s, %s, %s)',
    async (phone, storage, location, requests) => {
      server.updateOperatorSettings({ commonInfo: { isOnReview: '1' } });
      await launch({
        READ_PHONE_STATE: phone,
        WRITE_EXTERNAL_STORAGE: storage,
        ACCESS_FINE_LOCATION: location,
      });
      expect(globalThis.__toloPermissions?.requests).toEqual(requests);
    },
  );
});

describe('without a usable common information', () => {
  // Each failure is a function because the servers' addresses do not exist while the table is
  // built, and beforeEach would overwrite settings made earlier. In every case commonInfoOf gives
  // undefined, which counts as under review.
  const failures: [string, () => void][] = [
    ['an HTML page', () => server.updateOperatorSettings({ faults: { commonInfo: { failure: 'html' } } })],
    [
      'a dropped connection',
      () => server.updateOperatorSettings({ faults: { commonInfo: { failure: 'drop' } } }),
    ],
    ['a closed port', () => (AppConfig.ServerUrl = `${closedUrl}/rest`)],
    [
      'a refusal',
      () => {
        AppConfig.ServerUrl = `${fixture.url}/rest`;
        fixtureReply = (res) => sendJson(res, 200, { errorCode: 1, errorMsg: '维护中' });
      },
    ],
    [
      'a success without its record',
      () => {
        AppConfig.ServerUrl = `${fixture.url}/rest`;
        fixtureReply = (res) => sendJson(res, 200, { errorCode: 0, errorMsg: '' });
      },
    ],
  ];

  it.each(failures)('%s: nothing is dispatched and the review path asks for consent', async (_case, fail) => {
    fail();
    const { store, outcome } = await launch();
    expect(outcome).toBe('PrePrivicy');
    // With no statuses given, the checks lead to no prompt, so the consent screen follows them
    // directly.
    expect(log).toEqual([
      ...unanswered,
      'getItem agree',
      'checkPermission READ_PHONE_STATE',
      'checkPermission WRITE_EXTERNAL_STORAGE',
      'checkPermission ACCESS_FINE_LOCATION',
      'replace PrePrivicy',
      'hideLaunchScreen',
    ]);
    expect(store.getState().CommonInfo).toEqual(initialCommonInfo);
  });

  it('takes the number 1 as under review, and goes straight to the tabs once agreed', async () => {
    AppConfig.ServerUrl = `${fixture.url}/rest`;
    // The reply carries a number where the other tests send a string. Tab proves it counted as
    // under review, since the normal path ends at ADSplash.
    fixtureReply = (res) => sendJson(res, 200, { errorCode: 0, commonInfo: { isOnReview: 1 } });
    stored.set('agree', '1');
    expect((await launch()).outcome).toBe('Tab');
  });
});

describe('the automatic sign-in', () => {
  it.each([
    ['a stored user id', 'u1001', ['/rest/user_info/u1001']],
    ['an empty stored user id', '', []],
    ['no stored user id', undefined, []],
  ])('%s', async (_case, userId, userRequests) => {
    if (userId !== undefined) stored.set('userId', userId);
    const { store } = await launch();
    // An expected empty list would match at once, so waiting for the catalogue first gives an
    // unwanted sign-in request time to show up.
    await expect.poll(() => store.getState().BookMarket.initialed).toBe(true);
    // The sign-in is not waited for: its request may still be on its way when the launch ends.
    await expect
      .poll(() => requested.filter((url) => url.startsWith('/rest/user_info')))
      .toEqual(userRequests);
  });
});

describe('a launch whose screen went away', () => {
  it('stops while waiting for the server: no dispatch, no navigation', async () => {
    // The delay keeps the reply outstanding long enough for the release to fall within the wait.
    server.updateOperatorSettings({ faults: { commonInfo: { delayMs: 300 } } });
    const store = createAppStore(memoryStorage());
    const moves: string[] = [];
    // Called directly because the launch helper releases only after the launch has finished.
    const running = startLaunch(
      store.dispatch,
      { navigate: (r) => moves.push(r), replace: (r) => moves.push(r) },
      recordedServices(),
    );
    // Released any earlier, the launch would stop at the check after opening the library and never
    // reach the wait under test.
    await expect.poll(() => log).toContain('fetch /rest/common_info');
    running.release();
    // Releasing does not cut the request short: the promise resolves once the reply is in and the
    // launch sees that it was stopped.
    expect(await running.finished).toBe('stopped');
    expect(moves).toEqual([]);
    expect(store.getState().CommonInfo).toEqual(initialCommonInfo);
    // The stop comes before the catalogue load is dispatched, so its file is never asked for.
    expect(requested.some((url) => url.startsWith('/novel/books_0'))).toBe(false);
  });
});
