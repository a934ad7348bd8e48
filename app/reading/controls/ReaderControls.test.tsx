/*
 * Exercises the reader's menus through the rendered tree, with the real store and loading overlay
 * and with mocks for the reader's callbacks. Each test renders through one helper, acts by
 * accessible name, then checks the store, the callbacks, the window brightness or the computed
 * colours. Because callbacks are mocks, props such as footerType change only when a test rerenders
 * with new ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { ActionTypes } from '../../core/ActionTypes';
import { registerLoadingView } from '../../core/AppConfig';
import type { AppAction } from '../../core/AppAction';
import { createAppStore } from '../../core/AppStore';
import { LoadingView } from '../../ui/LoadingView';
import { WindowBrightness } from '../../platform/brightness';
import { ReaderControls, type ReaderControlsProps } from './ReaderControls';

/**
 * Computed styles read back in rgb() form, so the expected colours are written that way. Orange
 * outlines the chosen control and white an idle one; the third is the slider thumb while the
 * system brightness is followed.
 */
const ORANGE = 'rgb(255, 69, 0)';
const WHITE = 'rgb(255, 255, 255)';
const STAND_BY = 'rgb(85, 85, 85)';

type Setup = Partial<ReaderControlsProps> & { actions?: AppAction[] };

/** The menus over an empty page, with the real store and the real loading overlay. */
function renderControls({ actions = [], ...overrides }: Setup = {}) {
  const store = createAppStore();
  // As the launch does: the run starts following the system at the window's brightness.
  store.dispatch({ type: ActionTypes.GET_BRIGHTNESS, brightness: 0.4 });
  // Set-up actions run before dispatch is wrapped below, so they never appear in dispatched.
  actions.forEach((action) => store.dispatch(action));
  const dispatched: AppAction[] = [];
  // The wrapper must be in place before the render, since useDispatch hands components the store's
  // dispatch as it finds it. Only plain action objects are recorded; deferred actions are
  // functions and pass straight through.
  const dispatch = store.dispatch;
  store.dispatch = ((action: AppAction) => {
    if (typeof action === 'object') dispatched.push(action);
    return dispatch(action);
  }) as typeof dispatch;
  const props: ReaderControlsProps = {
    visible: true,
    footerType: 0,
    chapterIndex: 9,
    chapterCount: 20,
    onFooterType: vi.fn(),
    onBack: vi.fn(),
    onPreChapter: vi.fn(),
    onNextChapter: vi.fn(),
    onJumpToChapter: vi.fn(),
    onOpenCatalogue: vi.fn(),
    onRelayout: vi.fn(),
    ...overrides,
  };
  // The overlay is mounted beside the menus and registered through its ref, so a jump can raise it
  // and a test can find it on screen.
  const tree = (current: ReaderControlsProps) => (
    <Provider store={store}>
      <ReaderControls {...current} />
      <LoadingView ref={registerLoadingView} />
    </Provider>
  );
  const view = render(tree(props));
  const rerender = (changes: Partial<ReaderControlsProps>) => {
    // Changes are merged into the object the test already holds, so they add up over several
    // rerenders and the returned props stay current.
    Object.assign(props, changes);
    view.rerender(tree(props));
  };
  return { store, props, dispatched, rerender };
}

/**
 * getByRole throws when nothing matches, so a call to this is already an assertion. Checks for
 * absence need queryByRole, which returns null.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.click(button(name));
const colourOf = (element: Element, property: 'borderTopColor' | 'backgroundColor' | 'color') =>
  getComputedStyle(element)[property];
/**
 * The thumb is looked up within the given slider, so another slider on screen could not be read by
 * mistake.
 */
const thumbColour = (slider: HTMLElement) =>
  colourOf(within(slider).getByTestId('slider-thumb'), 'backgroundColor');

// The slider is not laid out in this document, so a touch left of it means its start, right of it its end.
function slide(slider: HTMLElement, xs: number[], release = true) {
  // One x fills both clientX and pageX, and buttons: 1 marks the primary button as held during
  // moves.
  const at = (x: number) => ({ clientX: x, pageX: x, clientY: 5, pageY: 5, button: 0, buttons: 1 });
  fireEvent.mouseDown(slider, at(xs[0]));
  xs.slice(1).forEach((x) => fireEvent.mouseMove(slider, at(x)));
  // The release happens at the last x. With release false the drag stays open, so a test can look
  // at the state before letting go.
  if (release) fireEvent.mouseUp(slider, at(xs[xs.length - 1]));
}
const START = -10;
const END = 1000;

beforeEach(async () => {
  // Storage and window brightness can outlast a test, so both are reset, and the brightness call
  // is awaited so that it cannot land in the middle of the next test.
  localStorage.clear();
  await WindowBrightness.setAppBrightness(1);
});
afterEach(() => registerLoadingView(null));

describe('the menus', () => {
  // Animations end at once under test; the slide itself is seen in the browser.
  it('show nothing while hidden, the header and the main panel while shown, and nothing once hidden again', () => {
    // The queries look for the buttons in the tree itself, so hidden menus must be unmounted and
    // not merely moved off screen.
    const { props, rerender } = renderControls({ visible: false });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();

    rerender({ visible: true });
    press('返回');
    expect(props.onBack).toHaveBeenCalledTimes(1);
    expect(button('上一章')).toBeTruthy();

    rerender({ visible: false });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.queryByRole('button', { name: '上一章' })).toBeNull();
  });

  // ReaderControls keeps the last visible panel while hidden, even though footerType is already 0,
  // so that the right panel slides out. Showing the menus again must replace that remembered panel
  // with the main one.
  it('come back on the main panel after a panel was left open', () => {
    const { rerender } = renderControls({ footerType: 2 });
    expect(screen.getByText('字体大小')).toBeTruthy();
    // The reader resets the footer to the main panel with the same tap that hides the menus.
    rerender({ visible: false, footerType: 0 });
    // footerType is still 0 here, carried over from the rerender before.
    rerender({ visible: true });
    expect(button('上一章')).toBeTruthy();
    expect(screen.queryByText('字体大小')).toBeNull();
  });

  // Each row pairs a control of the expected panel with one from a different panel, so showing two
  // panels at once would fail as well.
  it.each([
    [1, '系统', '上一章'],
    [2, '字体增大', '系统'],
    [0, '目录', '字体增大'],
  ] as const)('footer %s shows its own panel', (footerType, present, absent) => {
    renderControls({ footerType });
    expect(button(present)).toBeTruthy();
    expect(screen.queryByRole('button', { name: absent })).toBeNull();
  });
});

describe('main panel', () => {
  // Progress is the zero-based index over the count: 9 of 20 gives 45.00%, and the last of 10
  // chapters gives 90.00%, not 100. An empty book must read 0.00% even though 0 / 0 is not a
  // number.
  it.each([
    [9, 20, '当前进度：45.00%'],
    [0, 10, '当前进度：0.00%'],
    [9, 10, '当前进度：90.00%'],
    // Before the chapter list has come in.
    [0, 0, '当前进度：0.00%'],
  ])('chapter %s of %s reads "%s"', (chapterIndex, chapterCount, text) => {
    renderControls({ chapterIndex, chapterCount });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Previous and next can each be reached by two buttons that must share a handler. The const
  // assertion keeps the handler names literal, so they can index props.
  it.each([
    ['上一章', 'onPreChapter'],
    ['前一章', 'onPreChapter'],
    ['下一章', 'onNextChapter'],
    ['后一章', 'onNextChapter'],
    ['目录', 'onOpenCatalogue'],
  ] as const)('"%s" calls %s', (name, handler) => {
    const { props } = renderControls();
    press(name);
    expect(props[handler]).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['亮度', 1],
    ['选项', 2],
  ] as const)('"%s" asks for footer %s', (name, footerType) => {
    // onFooterType is a mock, so the main panel stays up; what is checked is the request, not the
    // switch.
    const { props } = renderControls();
    press(name);
    expect(props.onFooterType).toHaveBeenCalledWith(footerType);
  });

  // The label names the mode a press leads to, not the one in force, so each press must also
  // remove the old label.
  it('switches night mode: "夜间" by day, "日间" by night', () => {
    const { store } = renderControls();
    press('夜间');
    expect(store.getState().ReaderConfig.isNightMode).toBe(true);
    expect(screen.queryByRole('button', { name: '夜间' })).toBeNull();
    press('日间');
    expect(store.getState().ReaderConfig.isNightMode).toBe(false);
    expect(button('夜间')).toBeTruthy();
  });

  it('opens by night on "日间"', () => {
    // Dispatched before the first render, so the label has to come from the store and not from a
    // press.
    renderControls({ actions: [{ type: ActionTypes.CHANGE_READER_LIGHT_MODE }] });
    expect(button('日间')).toBeTruthy();
  });

  // With the default 20 chapters, the end of the slider is 100, which sliderChapter turns into
  // 20.001, floors to 20 and caps at 19, the last index.
  it.each([
    ['its start', 0, START],
    ['its end', 19, END],
  ])('progress slider released at %s: loading overlay, then a jump to chapter %s', (_where, chapter, x) => {
    const { props } = renderControls();
    const slider = screen.getByRole('slider', { name: '阅读进度' });
    // The touch starts elsewhere and moves to x without a release, which shows that dragging alone
    // neither jumps nor raises the overlay.
    slide(slider, [50, x], false);
    expect(props.onJumpToChapter).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('加载中')).toBeNull();

    fireEvent.mouseUp(slider, { clientX: x, pageX: x, clientY: 5, pageY: 5, button: 0 });
    expect(props.onJumpToChapter).toHaveBeenCalledTimes(1);
    expect(props.onJumpToChapter).toHaveBeenCalledWith(chapter);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
  });

  // sliderChapter returns undefined for a count of 0. The overlay must stay down too, because it
  // is the window load that closes it and no load would follow.
  it('progress slider released before the chapter list has come in does nothing', () => {
    const { props } = renderControls({ chapterIndex: 0, chapterCount: 0 });
    slide(screen.getByRole('slider', { name: '阅读进度' }), [START, END]);
    expect(props.onJumpToChapter).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });
});

describe('brightness panel', () => {
  it('a move sets the window and the store at each value, in order', async () => {
    const { store } = renderControls({ footerType: 1 });
    const values: number[] = [];
    // Compared by identity, so a value is recorded only when the state holds a new Brightness
    // object. The assignment inside push moves the reference on for the next comparison.
    let last = store.getState().Brightness;
    store.subscribe(() => {
      if (store.getState().Brightness !== last) values.push((last = store.getState().Brightness).brightness);
    });
    slide(screen.getByRole('slider', { name: '亮度调节' }), [START, END, END + 10, START]);
    // The touch at the start gives 0 and the move to the end gives 1. The move 10 further adds no
    // entry, and the return gives the final 0.
    expect(values).toEqual([0, 1, 0]);
    expect(store.getState().Brightness).toEqual({ fitSystem: false, brightness: 0 });
    expect(await WindowBrightness.getAppBrightness()).toBe(0);
    expect(colourOf(button('系统'), 'borderTopColor')).toBe(WHITE);
  });

  it('"系统" twice returns the colours of the start and the window to the system brightness', async () => {
    const { store } = renderControls({ footerType: 1 });
    // Looked up afresh on each call, so the colours are read from the elements on screen after the
    // latest render.
    const slider = () => screen.getByRole('slider', { name: '亮度调节' });
    const look = () => [thumbColour(slider()), colourOf(button('系统'), 'borderTopColor')];
    expect(look()).toEqual([STAND_BY, ORANGE]);

    // The press does not hand back the promise of the deferred action, so an async act lets
    // pending work and the renders it causes finish first.
    await act(async () => press('系统'));
    expect(store.getState().Brightness.fitSystem).toBe(false);
    // 0.4 is the brightness the set-up stored; the second press below returns the window to the
    // system's 1.
    expect(await WindowBrightness.getAppBrightness()).toBe(0.4);
    expect(look()).toEqual([WHITE, WHITE]);

    await act(async () => press('系统'));
    expect(store.getState().Brightness.fitSystem).toBe(true);
    expect(await WindowBrightness.getAppBrightness()).toBe(1);
    expect(look()).toEqual([STAND_BY, ORANGE]);
  });
});

describe('option panel', () => {
  // Besides a step each way from 20, the rows cover the last step allowed at each end: 28 to 29
  // and 16 to 15.
  it.each([
    [20, '字体增大', 21],
    [20, '字体减小', 19],
    [28, '字体增大', 29],
    [16, '字体减小', 15],
  ])('at %s "%s" sets %s and lays out again with it', (size, name, next) => {
    const { store, props } = renderControls({
      footerType: 2,
      actions: [{ type: ActionTypes.CHANGE_READER_FONTSIZE, fontSize: size }],
    });
    press(name);
    expect(store.getState().ReaderConfig.fontSize).toBe(next);
    // The first argument must be the new size, not the one the panel was rendered with; 1.5 is the
    // line spacing a new store starts with.
    expect(props.onRelayout).toHaveBeenCalledWith(next, 1.5);
    expect(screen.getByText(String(next))).toBeTruthy();
  });

  // 29 and 15 are the ends of the range, where a further step yields undefined and the handler
  // returns early.
  it.each([
    [29, '字体增大'],
    [15, '字体减小'],
  ])('at %s "%s" does nothing', (size, name) => {
    const { store, props, dispatched } = renderControls({
      footerType: 2,
      actions: [{ type: ActionTypes.CHANGE_READER_FONTSIZE, fontSize: size }],
    });
    press(name);
    expect(dispatched).toEqual([]);
    expect(props.onRelayout).not.toHaveBeenCalled();
    expect(store.getState().ReaderConfig.fontSize).toBe(size);
    expect(screen.getByText(String(size))).toBeTruthy();
  });

  // The size is set to 24 first, so the later relayout call shows that the size comes from the
  // store.
  it('re-lays out with the size in force and the new spacing; the spacing in force does nothing', () => {
    const { store, props, dispatched } = renderControls({
      footerType: 2,
      actions: [{ type: ActionTypes.CHANGE_READER_FONTSIZE, fontSize: 24 }],
    });
    expect(colourOf(button('行距1.5'), 'borderTopColor')).toBe(ORANGE);
    press('行距1.5');
    expect(dispatched).toEqual([]);
    expect(props.onRelayout).not.toHaveBeenCalled();

    press('行距2');
    expect(store.getState().ReaderConfig.lineHeight).toBe(2);
    // Exactly once also covers the earlier press on 1.5, which must not have added a call.
    expect(props.onRelayout).toHaveBeenCalledExactlyOnceWith(24, 2);
    expect(['行距1.1', '行距1.5', '行距2'].map((name) => colourOf(button(name), 'borderTopColor'))).toEqual([
      WHITE,
      WHITE,
      ORANGE,
    ]);
  });

  it('a background swatch sets the theme without a new layout and takes the ring', () => {
    const { store, props } = renderControls({ footerType: 2 });
    // One border side stands for the whole ring, read in index order so that a single comparison
    // shows both the new ring and the loss of the old one.
    const rings = () => [0, 1, 2, 3, 4].map((index) => colourOf(button(`背景${index}`), 'borderTopColor'));
    expect(rings()).toEqual([ORANGE, WHITE, WHITE, WHITE, WHITE]);
    press('背景3');
    expect(store.getState().ReaderConfig.themeType).toBe(3);
    expect(props.onRelayout).not.toHaveBeenCalled();
    expect(rings()).toEqual([WHITE, WHITE, WHITE, ORANGE, WHITE]);
  });
});
