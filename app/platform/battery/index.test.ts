/*
 * Checks the browser's battery service against a fake `getBattery` placed on `navigator`. The
 * battery arrives through a promise, so a listener is attached only some time after subscribing,
 * and the cases call `settle` to get past that point. Removing the fake after each case gives the
 * next one a browser without the API.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addBatteryLevelListener, getBatteryLevel } from './index';

type Navigation = Navigator & { getBattery?: () => Promise<unknown> };

afterEach(() => {
  delete (navigator as Navigation).getBattery;
});

// A browser's battery: the Battery Status API is missing from the test browser.
function installBattery(level: number) {
  const battery = Object.assign(new EventTarget(), { level });
  (navigator as Navigation).getBattery = () => Promise.resolve(battery);
  // The level is set before the event goes out, because the service reads it from the battery and
  // not from the event.
  return (next: number) => {
    battery.level = next;
    battery.dispatchEvent(new Event('levelchange'));
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so by then the battery is
 * known.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('battery on the web', () => {
  it('reads a full battery without the Battery Status API, and never calls a listener', async () => {
    expect(await getBatteryLevel()).toBe(1);
    const seen: number[] = [];
    const stop = addBatteryLevelListener((level) => seen.push(level));
    await settle();
    stop();
    expect(seen).toEqual([]);
  });

  it('reads a full battery when the browser refuses the API', async () => {
    (navigator as Navigation).getBattery = () =>
      Promise.reject(new DOMException('policy', 'NotAllowedError'));
    expect(await getBatteryLevel()).toBe(1);
  });

  it('reads the charge and its changes until unsubscribed', async () => {
    const change = installBattery(0.42);
    expect(await getBatteryLevel()).toBe(0.42);
    const seen: number[] = [];
    const stop = addBatteryLevelListener((level) => seen.push(level));
    await settle();
    change(0.41);
    stop();
    change(0.4);
    expect(seen).toEqual([0.41]);
  });

  it('never subscribes when unsubscribed before the battery is known', async () => {
    const change = installBattery(0.9);
    const seen: number[] = [];
    // Unsubscribes at once, while the battery's promise is still pending, so the listener must
    // never be attached.
    addBatteryLevelListener((level) => seen.push(level))();
    await settle();
    change(0.8);
    expect(seen).toEqual([]);
  });
});
