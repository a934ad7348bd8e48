/*
 * Runs the store against the window's localStorage, first for ordinary round trips and then for
 * failures. The failure cases separate a synchronous throw from a rejected promise, since callers
 * are promised only the latter. One case replaces the localStorage property itself, so the
 * original descriptor is kept and put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KeyValueStore } from './index';

const realStorage = Object.getOwnPropertyDescriptor(window, 'localStorage');

afterEach(() => {
  // Restoring comes first: with the blocking getter still in place, the clear below would itself
  // throw.
  if (realStorage) Object.defineProperty(window, 'localStorage', realStorage);
  localStorage.clear();
});

describe('KeyValueStore on the web', () => {
  it('keeps texts in localStorage, so they survive a reload', async () => {
    await KeyValueStore.setItem('userId', '42');
    expect(localStorage.getItem('userId')).toBe('42');
    expect(await KeyValueStore.getItem('userId')).toBe('42');
    await KeyValueStore.removeItem('userId');
    expect(await KeyValueStore.getItem('userId')).toBeNull();
  });

  it('rejects, never throws, when the storage is full', async () => {
    let pending: Promise<void> | undefined;
    expect(() => {
      pending = KeyValueStore.setItem('root', 'x'.repeat(6_000_000));
    }).not.toThrow();
    await expect(pending).rejects.toThrow();
  });

  it('rejects every operation when the browser blocks storage', async () => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      // Merely reading the property throws, before any storage method is reached.
      get() {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    const calls = [
      () => KeyValueStore.getItem('agree'),
      () => KeyValueStore.setItem('agree', '1'),
      () => KeyValueStore.removeItem('agree'),
    ];
    for (const call of calls) {
      let pending: Promise<unknown> | undefined;
      expect(() => {
        pending = call();
      }).not.toThrow();
      await expect(pending).rejects.toThrow('blocked');
    }
  });
});
