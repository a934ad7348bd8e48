/*
 * Exercises the assembled store: how an action passes through the middleware and the slices, and
 * what survives a restart. A restart is played by creating a second store over the same key-value
 * storage. Stored values arrive asynchronously, so tests wait for `rehydrated` before reading or
 * dispatching, and for `flushed` before a second store takes over. The last test skips the first
 * wait on purpose, to see a screen catch up.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider, useSelector } from 'react-redux';
import { Text } from 'react-native';
import { createAppStore, PERSIST_KEY, type RootState, type AppStoreType } from './AppStore';
import { ActionTypes } from './ActionTypes';
import { KeyValueStore } from '../platform/keyValueStore';
import { initialReaderConfig } from '../reading/ReaderConfigSlice';

/**
 * redux-persist puts `persist:` before the configured key, so tests that plant a stored value must
 * write under this name.
 */
const storageKey = `persist:${PERSIST_KEY}`;

/**
 * Subscribes first and then checks once by hand, so a store that has already finished resolves
 * too. Later notifications may call `resolve` again, which has no effect on a settled promise.
 */
function rehydrated(store: AppStoreType): Promise<void> {
  return new Promise((resolve) => {
    const check = () => store.persistor.getState().bootstrapped && resolve();
    store.persistor.subscribe(check);
    check();
  });
}

/** Waits until the background write of the persisted slices has reached the key-value store. */
async function flushed(store: AppStoreType): Promise<void> {
  await store.persistor.flush();
}

// Every store here shares one storage, so settings saved by one test would otherwise be loaded by
// the next.
beforeEach(() => localStorage.clear());

describe('AppStore stages', () => {
  it('calls a deferred action with dispatch and a state reader, and it never reaches the slices', async () => {
    const store = createAppStore();
    await rehydrated(store);
    // Taken after rehydration, which itself replaces the state and would spoil the identity check
    // below.
    const before = store.getState();
    let seen: RootState | undefined;
    const result = store.dispatch((dispatch, getState) => {
      seen = getState();
      expect(typeof dispatch).toBe('function');
      return 'started';
    });
    // The thunk stage hands back whatever the function returns, so a caller can get a result or a
    // promise from `dispatch`.
    expect(result).toBe('started');
    expect(seen).toBe(before);
    expect(store.getState()).toBe(before);
  });

  it('leaves every slice unchanged for an action that no slice handles', async () => {
    const store = createAppStore();
    await rehydrated(store);
    const before = store.getState();
    // @ts-expect-error: an action of no type the app knows, such as redux's own
    store.dispatch({ type: 'NOBODY_HANDLES_THIS' });
    const after = store.getState();
    // Compares by identity, not by content: a slice that returned an equal copy would still make
    // its subscribers redraw.
    for (const key of Object.keys(before) as (keyof RootState)[]) expect(after[key]).toBe(before[key]);
  });

  it('changes both ADConfig and CommonInfo with one GET_COMMON_INFO', async () => {
    const store = createAppStore();
    await rehydrated(store);
    store.dispatch({
      type: ActionTypes.GET_COMMON_INFO,
      commonInfo: { isOnReview: '1', adConfig: { spread: '9' }, recommendBooks: [1, '2'] },
    });
    const { ADConfig, CommonInfo } = store.getState();
    expect(ADConfig).toMatchObject({ spread: '9', isOnReview: '1', noAddTime: 0 });
    expect(ADConfig.hideSpread).toBeUndefined();
    // The number 1 and the text '2' both come through as received; the slice does not convert the
    // ids.
    expect(CommonInfo.recommendBooks).toEqual([1, '2']);
  });
});

describe('AppStore persistence', () => {
  it('brings back reader settings and search history after a restart, but not brightness', async () => {
    const first = createAppStore();
    await rehydrated(first);
    first.dispatch({ type: ActionTypes.CHANGE_READER_FONTSIZE, fontSize: 26 });
    first.dispatch({ type: ActionTypes.CHANGE_READER_LIGHT_MODE });
    first.dispatch({ type: ActionTypes.DO_SEARCHS, search: '红楼' });
    first.dispatch({ type: ActionTypes.CHANGE_BRIGHTNESS, brightness: 0.3 });
    // Writing happens in the background, so without this wait the second store could start from
    // older values.
    await flushed(first);

    const second = createAppStore();
    await rehydrated(second);
    const state = second.getState();
    expect(state.ReaderConfig).toEqual({ ...initialReaderConfig, fontSize: 26, isNightMode: true });
    expect(state.SearchHistory.list).toEqual(['红楼']);
    // Brightness is not among the persisted slices, so the 0.3 set above is gone and the initial
    // values are back.
    expect(state.Brightness).toEqual({ brightness: 0, fitSystem: true });
  });

  it('replaces a slice whole with its stored value, without merging missing fields', async () => {
    // The value is encoded twice because redux-persist serializes each slice by itself and then
    // the object that holds them.
    await KeyValueStore.setItem(
      storageKey,
      JSON.stringify({ ReaderConfig: JSON.stringify({ fontSize: 18 }) }),
    );
    const store = createAppStore();
    await rehydrated(store);
    // Only `fontSize` is left: the other reader settings do not fall back to their initial values,
    // so a field added to this slice is absent after loading older data.
    expect(store.getState().ReaderConfig).toEqual({ fontSize: 18 });
  });

  // The two rows break the two levels of encoding in turn, first the outer object and then the
  // text of one slice.
  it.each([
    ['text that is not JSON', '{not json'],
    ['a slice that is not JSON', JSON.stringify({ ReaderConfig: '{broken' })],
  ])('keeps the initial values when the stored value is %s', async (_label, stored) => {
    localStorage.setItem(storageKey, stored);
    const store = createAppStore();
    await rehydrated(store);
    expect(store.getState().ReaderConfig).toEqual(initialReaderConfig);
    expect(store.getState().SearchHistory).toEqual({ list: [] });
  });

  it('redraws a screen drawn before the stored values arrived', async () => {
    const first = createAppStore();
    await rehydrated(first);
    first.dispatch({ type: ActionTypes.CHANGE_READER_FONTSIZE, fontSize: 27 });
    await flushed(first);

    // Not awaited here, so the first draw happens with the initial size of 20, before the stored
    // 27 is loaded.
    const store = createAppStore();
    function FontSize() {
      const size = useSelector((s: RootState) => s.ReaderConfig.fontSize);
      return <Text>字号{size}</Text>;
    }
    render(
      <Provider store={store}>
        <FontSize />
      </Provider>,
    );
    expect(screen.getByText('字号20')).toBeTruthy();
    // Rehydration changes the store outside any event, so `act` lets React apply the redraw it
    // causes.
    await act(() => rehydrated(store));
    await waitFor(() => expect(screen.getByText('字号27')).toBeTruthy());
  });
});
