/*
 * Checks the browser's brightness service together with the layer that dims the app. The service
 * holds its value in module state and copies it to session storage, so `load` yields a fresh
 * module that starts from what is stored. Clearing the storage after each case lets the next one
 * start at full brightness.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';

async function load() {
  vi.resetModules();
  return import('./index');
}

const opacityOfLayer = () => Number(getComputedStyle(screen.getByTestId('brightness-layer')).opacity);

afterEach(() => sessionStorage.clear());

describe('window brightness on the web', () => {
  it('starts at full brightness with no dimming, and the system reads 1', async () => {
    const { WindowBrightness, BrightnessLayer } = await load();
    render(<BrightnessLayer />);
    expect(await WindowBrightness.getAppBrightness()).toBe(1);
    expect(await WindowBrightness.getSystemBrightness()).toBe(1);
    expect(screen.queryByTestId('brightness-layer')).toBeNull();
  });

  it('dims the app as the brightness goes down, and lets touches through', async () => {
    const { WindowBrightness, BrightnessLayer } = await load();
    render(<BrightnessLayer />);
    await act(() => WindowBrightness.setAppBrightness(0.5));
    // The layer's opacity is (1 - brightness) * 0.8, so 0.5 gives 0.4, and 0 gives 0.8, the
    // strongest dimming.
    expect(opacityOfLayer()).toBeCloseTo(0.4);
    expect(getComputedStyle(screen.getByTestId('brightness-layer')).pointerEvents).toBe('none');
    await act(() => WindowBrightness.setAppBrightness(0));
    expect(opacityOfLayer()).toBeCloseTo(0.8);
    await act(() => WindowBrightness.setAppBrightness(1));
    // At 1 the opacity comes to 0 and the layer renders nothing, rather than an invisible view.
    expect(screen.queryByTestId('brightness-layer')).toBeNull();
  });

  it('keeps the brightness across a reload of the page', async () => {
    const before = await load();
    await before.WindowBrightness.setAppBrightness(0.25);
    // Loading again acts as the page reload: module state starts over and only the stored 0.25
    // carries across, for an opacity of 0.75 * 0.8 = 0.6.
    const after = await load();
    expect(after).not.toBe(before);
    expect(await after.WindowBrightness.getAppBrightness()).toBe(0.25);
    render(<after.BrightnessLayer />);
    expect(opacityOfLayer()).toBeCloseTo(0.6);
  });

  it.each([
    [1.7, 1],
    [-0.2, 0],
  ])('clamps %s to %s', async (value, stored) => {
    const { WindowBrightness } = await load();
    await WindowBrightness.setAppBrightness(value);
    expect(await WindowBrightness.getAppBrightness()).toBe(stored);
  });

  it('rejects a brightness that is not a number and keeps the last one', async () => {
    const { WindowBrightness } = await load();
    await WindowBrightness.setAppBrightness(0.6);
    // The clamp throws before the current value is replaced, so 0.6 survives, and the async method
    // turns the throw into a rejection.
    await expect(WindowBrightness.setAppBrightness(Number.NaN)).rejects.toThrow(RangeError);
    expect(await WindowBrightness.getAppBrightness()).toBe(0.6);
  });

  it('reads a damaged stored value as full brightness', async () => {
    // Stored before `load`, because the module reads the value once, as it loads.
    // `Number('bright')` is NaN, which the clamp refuses, and the reader's `catch` then answers 1.
    sessionStorage.setItem('windowBrightness', 'bright');
    const { WindowBrightness } = await load();
    expect(await WindowBrightness.getAppBrightness()).toBe(1);
  });
});
