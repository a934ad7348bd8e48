/*
 * Checks the reader's two reducers and the helpers beside them without rendering a screen. The
 * reducer tables hold lists of actions; `run` folds each list into a final state, which is
 * compared whole, so a field changed by accident fails a row too. The colour helper and
 * `initBrightness` are called directly with hand-made states.
 */
import { describe, expect, it } from 'vitest';
import { ActionTypes } from '../core/ActionTypes';
import { ReaderConfig, initialReaderConfig, readerColors } from './ReaderConfigSlice';
import { Brightness, initialBrightness, initBrightness, type BrightnessState } from './BrightnessSlice';
import type { AppAction } from '../core/AppAction';

/**
 * The fold begins with the reducer's own answer to an undefined state and an action type it
 * doesn't know, so a reducer has to return its initial state for that pair.
 */
const run = <S>(reducer: (s: S | undefined, a: AppAction) => S, actions: AppAction[], from?: S) =>
  // @ts-expect-error: redux's own first action, of a type outside the app's
  actions.reduce<S>((s, a) => reducer(s, a), from ?? reducer(undefined, { type: '@@init' }));

describe('ReaderConfig', () => {
  // The third column names just the fields that differ from the initial state, so the empty object
  // of the unrelated action demands that nothing changes.
  it.each<[string, AppAction[], Partial<typeof initialReaderConfig>]>([
    ['background', [{ type: ActionTypes.CHANGE_READER_BG, themeType: 3 }], { themeType: 3 }],
    ['font size', [{ type: ActionTypes.CHANGE_READER_FONTSIZE, fontSize: 24 }], { fontSize: 24 }],
    ['line height', [{ type: ActionTypes.CHANGE_READER_LINEHEIGHT, lineHeight: 2 }], { lineHeight: 2 }],
    ['night mode once', [{ type: ActionTypes.CHANGE_READER_LIGHT_MODE }], { isNightMode: true }],
    [
      'night mode twice',
      [{ type: ActionTypes.CHANGE_READER_LIGHT_MODE }, { type: ActionTypes.CHANGE_READER_LIGHT_MODE }],
      { isNightMode: false },
    ],
    ['an unrelated action', [{ type: ActionTypes.CHANGE_BRIGHTNESS, brightness: 1 }], {}],
  ])('%s', (_label, actions, change) => {
    expect(run(ReaderConfig, actions)).toEqual({ ...initialReaderConfig, ...change });
  });

  // Theme 9 lies past the five themes and gets the colours of theme 0. The two night rows differ
  // in theme yet expect the same colours, because night mode is decided before the theme is looked
  // up.
  it.each([
    [
      { themeType: 4, isNightMode: false },
      { background: '#FFC0CB', text: '#b4004e', title: '#ec407a' },
    ],
    [
      { themeType: 0, isNightMode: false },
      { background: '#d1edd1', text: '#000', title: '#666' },
    ],
    [
      { themeType: 4, isNightMode: true },
      { background: '#000', text: '#999999', title: '#999999' },
    ],
    [
      { themeType: 2, isNightMode: true },
      { background: '#000', text: '#999999', title: '#999999' },
    ],
    [
      { themeType: 9, isNightMode: false },
      { background: '#d1edd1', text: '#000', title: '#666' },
    ],
  ])('colours in force for %o', (config, colours) => {
    expect(readerColors(config)).toEqual(colours);
  });
});

describe('Brightness', () => {
  // A device reading replaces the value but not the flag: 0.3 followed by a reading of 0.8 leaves
  // 0.8 with fitSystem still false.
  it.each<[string, AppAction[], BrightnessState]>([
    [
      'own brightness',
      [{ type: ActionTypes.CHANGE_BRIGHTNESS, brightness: 0.3 }],
      { brightness: 0.3, fitSystem: false },
    ],
    [
      'back to the system keeps the value',
      [
        { type: ActionTypes.CHANGE_BRIGHTNESS, brightness: 0.3 },
        { type: ActionTypes.CHANGE_BRIGHTNESS_TO_SYSTEM },
      ],
      { brightness: 0.3, fitSystem: true },
    ],
    [
      'a device reading keeps fitSystem false',
      [
        { type: ActionTypes.CHANGE_BRIGHTNESS, brightness: 0.3 },
        { type: ActionTypes.GET_BRIGHTNESS, brightness: 0.8 },
      ],
      { brightness: 0.8, fitSystem: false },
    ],
    [
      'the launch reading',
      [{ type: ActionTypes.GET_BRIGHTNESS, brightness: 0.6 }],
      { brightness: 0.6, fitSystem: true },
    ],
  ])('%s', (_label, actions, expected) => {
    expect(run(Brightness, actions)).toEqual(expected);
  });

  it.each<[BrightnessState, number[]]>([
    [{ brightness: 0.4, fitSystem: false }, [0.4]],
    [{ brightness: 0, fitSystem: false }, []],
    [{ brightness: 0.4, fitSystem: true }, []],
    [initialBrightness, []],
  ])('initBrightness with %o sets %o', (state, calls) => {
    const seen: number[] = [];
    // The fake records the value as soon as it is called, so the check below needs no await as
    // long as initBrightness makes its call synchronously.
    initBrightness(state, { setAppBrightness: async (v: number) => void seen.push(v) });
    expect(seen).toEqual(calls);
  });
});
