import { afterEach, describe, expect, it, vi } from 'vitest';

// The device side over React Native's registry and the battery library, both stood in: the library
// throws as it loads on a build without its native module, so it must then never be loaded.
const device = vi.hoisted(() => ({ registered: new Map<string, object>(), libraryLoaded: false }));
vi.mock('react-native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  TurboModuleRegistry: { get: (name: string) => device.registered.get(name) ?? null },
}));
vi.mock('react-native-device-info', () => {
  device.libraryLoaded = true;
  return { default: { getBatteryLevel: () => Promise.resolve(0.37) } };
});

afterEach(() => {
  device.registered.clear();
  device.libraryLoaded = false;
  vi.restoreAllMocks();
});

async function battery() {
  vi.resetModules();
  return import('./index.native');
}

describe('battery on a device', () => {
  it('without RNDeviceInfo reads as unknown, never loads the library and says so once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { getBatteryLevel, addBatteryLevelListener } = await battery();
    expect(await getBatteryLevel()).toBe(1);
    expect(await getBatteryLevel()).toBe(1);
    addBatteryLevelListener(() => {})();
    expect(device.libraryLoaded).toBe(false);
    expect(warn.mock.calls.map(([line]) => String(line))).toEqual([expect.stringContaining('RNDeviceInfo')]);
  });

  it('with RNDeviceInfo reads the charge through the library', async () => {
    device.registered.set('RNDeviceInfo', { addListener() {}, removeListeners() {} });
    const { getBatteryLevel } = await battery();
    expect(await getBatteryLevel()).toBe(0.37);
    expect(device.libraryLoaded).toBe(true);
  });
});
