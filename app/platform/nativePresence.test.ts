/*
 * Checks that a native view or module is looked up once per name and that a missing one is logged
 * once, at two levels. The first group gives makeNativePresence a fake registry that records the
 * names it is asked for, together with a log spy. The second group runs the device services
 * themselves over a mocked react-native whose module registry reads the `registered` map. An
 * answer is kept after its first lookup, so that map has to be filled before a service is first
 * called, and each case loads the services afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeNativePresence, type NativeRegistry } from './nativePresence';

// What a build registered, as React Native's registries would answer; `throws` stands for a lookup
// that fails outright.
type Answer = 'present' | 'absent' | 'throws';

/**
 * A name left out of `answers` counts as absent, because undefined is neither 'throws' nor
 * 'present'. The returned `asked` is the live array, so it goes on filling as the presence under
 * test makes its lookups.
 */
function registryOf(answers: Record<string, Answer>) {
  const asked: string[] = [];
  // The name is recorded before the throw, so a lookup that fails still counts as asked.
  const answer = <T>(name: string, present: T, absent: T): T => {
    asked.push(name);
    if (answers[name] === 'throws') throw new Error('registry not ready');
    return answers[name] === 'present' ? present : absent;
  };
  const registry: NativeRegistry = {
    // Both lookups share one answer table and one `asked` list; they differ only in the shape of
    // the reply, a boolean for a view and an object or null for a module.
    hasViewManagerConfig: (name) => answer(name, true, false),
    get: (name) => answer(name, { name }, null),
  };
  return { registry, asked };
}

describe('makeNativePresence', () => {
  // The last column is the number of log lines. A lookup that throws is stored as null just like
  // an absent one, so it too is logged once and not tried again.
  it.each<[Answer, boolean, number]>([
    ['present', true, 0],
    ['absent', false, 1],
    ['throws', false, 1],
  ])('a view that is %s: asked once, said at most once, over many renders', (answer, shown, lines) => {
    const { registry, asked } = registryOf({ LYAdSplashView: answer });
    const log = vi.fn();
    const presence = makeNativePresence(registry, log);
    // The first of the five calls fills the cache and the other four read it. The absent case
    // matters most here: the cache is tested with `has`, so a stored null counts as an answer and
    // `asked` stays one name long.
    const seen = Array.from({ length: 5 }, () => presence.hasView('LYAdSplashView', 'no ad'));
    expect(seen).toEqual(Array(5).fill(shown));
    expect(asked).toEqual(['LYAdSplashView']);
    expect(log).toHaveBeenCalledTimes(lines);
  });

  it.each<[Answer, boolean]>([
    ['present', true],
    ['absent', false],
    ['throws', false],
  ])('a module that is %s: the same answer on every call', (answer, found) => {
    const { registry, asked } = registryOf({ RNXupdate: answer });
    const log = vi.fn();
    const presence = makeNativePresence(registry, log);
    const seen = Array.from({ length: 5 }, () => presence.module('RNXupdate', 'skipped'));
    // A Set compares objects by identity, and the fake `get` builds a new object on each call.
    // Five results that shrink to one therefore come from a single lookup; a second one would make
    // the size 2.
    expect(new Set(seen).size).toBe(1);
    expect(seen[0] !== null).toBe(found);
    expect(asked).toEqual(['RNXupdate']);
    expect(log).toHaveBeenCalledTimes(found ? 0 : 1);
  });

  it('says each missing name once, naming it and what the app does without it', () => {
    // ReyunModule and RNXupdate are not in the table, so they are absent; the four names below
    // cover absent, present and throwing.
    const { registry } = registryOf({ RNDeviceInfo: 'present', LYAdBannerView: 'throws' });
    const log = vi.fn();
    const presence = makeNativePresence(registry, log);
    // Three rounds of four calls make twelve calls but only three lines, in the order of the first
    // round, with nothing for RNDeviceInfo.
    for (let call = 0; call < 3; call += 1) {
      presence.module('ReyunModule', 'analytics reports are skipped');
      presence.module('RNXupdate', 'the update check is skipped');
      presence.module('RNDeviceInfo', 'the battery level is unknown');
      presence.hasView('LYAdBannerView', 'it reports that no ad came');
    }
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'ReyunModule is not in this build: analytics reports are skipped',
      'RNXupdate is not in this build: the update check is skipped',
      expect.stringMatching(/^LYAdBannerView could not be looked up \(.*registry not ready.*\): it reports/),
    ]);
  });
});

// The device services over React Native's registries, in a build whose native side has none of
// the vendors' modules (or only those `registered` names).
const registered = vi.hoisted(() => new Map<string, object>());
// Vitest lifts this call above the imports, so the factory may only use what vi.hoisted has
// already made. The rest of react-native stays as it is; the registry reads the map at call time,
// so a case can add modules after the mock is in place.
vi.mock('react-native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  TurboModuleRegistry: { get: (name: string) => registered.get(name) ?? null },
}));

// The map is emptied rather than replaced because the mock holds on to this very object. Restoring
// the mocks gives console.warn back.
afterEach(() => {
  registered.clear();
  vi.restoreAllMocks();
});

/**
 * Presence answers live in module state, so without the reset a module found missing in one case
 * would stay missing in the next. One reset comes before both imports, so the two services are
 * loaded into the same new module graph.
 */
async function deviceServices() {
  vi.resetModules();
  const [{ ReyunModule }, { checkUpdate }] = await Promise.all([
    import('./analytics/index.native'),
    import('./update/index.native'),
  ]);
  return { ReyunModule, checkUpdate };
}

describe('device services whose vendor module is missing', () => {
  it('skip every call and say so once per module, naming it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { ReyunModule, checkUpdate } = await deviceServices();
    ReyunModule.initWithKeyAndChannelId('0123456789abcdef0123456789abcdef', '3');
    // Twelve calls follow the init call, yet two lines are expected: one per module name, not one
    // per method or call.
    for (let call = 0; call < 4; call += 1) {
      ReyunModule.setEvent('event_1');
      ReyunModule.setLoginSuccessBusiness('1001');
      checkUpdate('http://127.0.0.1/novel/update/update.json?date=1');
    }
    const lines = warn.mock.calls.map(([line]) => String(line));
    expect(lines).toHaveLength(2);
    expect(lines.filter((line) => line.includes('ReyunModule'))).toHaveLength(1);
    expect(lines.filter((line) => line.includes('RNXupdate'))).toHaveLength(1);
  });

  it('reach the modules where the build has them, and say nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const reyun = { initWithKeyAndChannelId: vi.fn(), setLoginSuccessBusiness: vi.fn(), setEvent: vi.fn() };
    const xupdate = { update: vi.fn() };
    // `Map.set` returns the map, which allows the chain. Both modules are in place before any
    // service makes its first lookup.
    registered.set('ReyunModule', reyun).set('RNXupdate', xupdate);
    const { ReyunModule, checkUpdate } = await deviceServices();
    ReyunModule.setEvent('event_3');
    ReyunModule.setEvent('event_4');
    checkUpdate('http://127.0.0.1/novel/update/update.json?date=2');
    // Both events must arrive, in order, although the module itself is looked up only for the
    // first.
    expect(reyun.setEvent.mock.calls).toEqual([['event_3'], ['event_4']]);
    expect(xupdate.update).toHaveBeenCalledWith('http://127.0.0.1/novel/update/update.json?date=2');
    expect(warn).not.toHaveBeenCalled();
  });
});
