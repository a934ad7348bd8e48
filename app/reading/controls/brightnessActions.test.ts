/*
 * Runs the brightness actions against a real store and the browser's window brightness, without
 * any interface. Each test starts out following the system, dispatches slider moves and toggles,
 * then compares the store with what the window reports. The last two overlap actions on purpose,
 * to cover what happens while the system brightness is still being read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ActionTypes } from '../../core/ActionTypes';
import { createAppStore } from '../../core/AppStore';
import { WindowBrightness } from '../../platform/brightness';
import { changeBrightness, toggleSystemBrightness } from './brightnessActions';

// The browser's window brightness: the system always reads 1 there.
const SYSTEM = 1;

function startRun(windowBrightness: number) {
  const store = createAppStore();
  // As the launch does: the run starts following the system at the window's brightness.
  store.dispatch({ type: ActionTypes.GET_BRIGHTNESS, brightness: windowBrightness });
  return store;
}

beforeEach(async () => {
  sessionStorage.clear();
  await WindowBrightness.setAppBrightness(SYSTEM);
});

describe('brightness actions', () => {
  it('a slider value goes to the window and the store, and ends following the system', async () => {
    const store = startRun(0.4);
    store.dispatch(changeBrightness(0.3));
    expect(store.getState().Brightness).toEqual({ fitSystem: false, brightness: 0.3 });
    expect(await WindowBrightness.getAppBrightness()).toBe(0.3);
  });

  it('"系统" while following switches to the stored brightness; again, back to the system', async () => {
    const store = startRun(0.4);
    await store.dispatch(toggleSystemBrightness());
    expect(store.getState().Brightness).toEqual({ fitSystem: false, brightness: 0.4 });
    expect(await WindowBrightness.getAppBrightness()).toBe(0.4);

    // Following the system leaves the stored 0.4 untouched, so a later toggle can return to it.
    await store.dispatch(toggleSystemBrightness());
    expect(store.getState().Brightness).toEqual({ fitSystem: true, brightness: 0.4 });
    expect(await WindowBrightness.getAppBrightness()).toBe(SYSTEM);
  });

  it('a slider move while the system brightness is being read keeps the moved value', async () => {
    const store = startRun(0.4);
    // The move ends following, so the toggle below takes the branch that reads the system
    // brightness.
    store.dispatch(changeBrightness(0.5));
    // Left unawaited so that the next move lands during the read. That move clears fitSystem, and
    // the toggle checks it again before touching the window, so 0.2 stays.
    const following = store.dispatch(toggleSystemBrightness());
    store.dispatch(changeBrightness(0.2));
    await following;
    expect(store.getState().Brightness).toEqual({ fitSystem: false, brightness: 0.2 });
    expect(await WindowBrightness.getAppBrightness()).toBe(0.2);
  });

  it('a second "系统" while the system brightness is being read leaves the reader\'s own brightness', async () => {
    const store = startRun(0.4);
    store.dispatch(changeBrightness(0.5));
    const first = store.dispatch(toggleSystemBrightness());
    // The first toggle has already set fitSystem, so this one takes the other branch and restores
    // 0.5. When the first resumes, it finds fitSystem false and leaves the window alone.
    const second = store.dispatch(toggleSystemBrightness());
    await Promise.all([first, second]);
    expect(store.getState().Brightness).toEqual({ fitSystem: false, brightness: 0.5 });
    expect(await WindowBrightness.getAppBrightness()).toBe(0.5);
  });
});
