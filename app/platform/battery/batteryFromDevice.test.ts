/*
 * Runs the battery service over a hand-made reader instead of the device's library. Levels pass
 * through `toBatteryLevel`, so an unknown one comes out as 1, and a reader that throws or rejects
 * is caught and logged inside the service.
 */
import { describe, expect, it, vi } from 'vitest';
import { batteryFromDevice, type BatteryReader } from './batteryFromDevice';

/** A device battery that reads `level` and whose changes a test sends with `change`. */
function deviceBattery(readLevel: BatteryReader['readLevel']) {
  const listeners = new Set<(level: unknown) => void>();
  const reader: BatteryReader = {
    readLevel,
    onLevelChange(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  return { reader, change: (level: unknown) => listeners.forEach((listener) => listener(level)) };
}

/**
 * Throws as the reader is asked for, before any of its methods can be called.
 */
const failing = () => {
  throw new Error('RNDeviceInfo: no battery service');
};

describe('batteryFromDevice', () => {
  // Readers are given as functions, so that a throwing one fails inside the service's own `try`.
  it.each<[string, () => BatteryReader | null, number]>([
    ['a build without the native module', () => null, 1],
    ['a device that cannot tell (-1)', () => deviceBattery(() => Promise.resolve(-1)).reader, 1],
    ['a reading that is refused', () => deviceBattery(() => Promise.reject(new Error('denied'))).reader, 1],
    ['a module that fails to answer', failing, 1],
    ['a charge of 42 %', () => deviceBattery(() => Promise.resolve(0.42)).reader, 0.42],
  ])('%s reads as %s', async (_case, reader, level) => {
    expect(await batteryFromDevice(reader, () => {}).getBatteryLevel()).toBe(level);
  });

  it.each<[string, () => BatteryReader | null]>([
    ['without the native module', () => null],
    ['when subscribing fails', failing],
  ])('%s the listener hears nothing and can still be removed', (_case, reader) => {
    const log = vi.fn();
    const listener = vi.fn();
    const stop = batteryFromDevice(reader, log).addBatteryLevelListener(listener);
    // No subscription came about in either case, so both calls have nothing to remove and must do
    // nothing.
    expect(() => {
      stop();
      stop();
    }).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });

  it('passes each change on as a charge until removed', () => {
    const { reader, change } = deviceBattery(() => Promise.resolve(0.5));
    const seen: number[] = [];
    const stop = batteryFromDevice(() => reader).addBatteryLevelListener((level) => seen.push(level));
    change(0.49);
    // An unknown level still reaches the listener, as 1. The 0.48 comes after `stop` and is
    // dropped, which leaves [0.49, 1].
    change(-1);
    stop();
    change(0.48);
    expect(seen).toEqual([0.49, 1]);
  });
});
