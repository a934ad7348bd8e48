import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { ActionTypes } from '../core/ActionTypes';
import { setUserId } from '../core/AppConfig';
import { createAppStore } from '../core/AppStore';
import { adStandIns } from '../platform/ads/adStandIns';
import { AD_LOAD_MS, VIDEO_PLAY_MS } from '../platform/ads/standInTimings';
import { renderInHost } from '../test/renderInHost';
import { standInNavigator } from '../test/standInNavigator';
import type { AppAction } from '../core/AppAction';
import type { AppParamList, VideoAdParams } from '../core/Routes';
import { VideoAdPage } from './VideoAdPage';

const AppNavigator = standInNavigator({ VideoAdPage });

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
// Long enough for the stack's transitions to finish and a removed screen to go.
const settle = () => wait(2000);

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  globalThis.__toloAdNoFill = undefined;
});
afterEach(() => {
  vi.useRealTimers();
  globalThis.__toloAdNoFill = undefined;
  // The user id lives outside the store, so a new store does not reset it.
  setUserId('');
});

/** Opens the video over the tabs (or over `from`); `timeline` gets the actions dispatched from then on. */
function openVideo(params?: VideoAdParams, from?: 'Search') {
  const store = createAppStore();
  const timeline: string[] = [];
  const dispatch = store.dispatch;
  // Each type is noted before the action is passed on, so the timeline also shows where a callback
  // falls between two dispatches.
  store.dispatch = ((action: AppAction) => {
    timeline.push(action.type);
    return dispatch(action);
  }) as typeof dispatch;
  const navigation = createNavigationContainerRef<AppParamList>();
  renderInHost(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  // Lets the first screen come up before anything navigates through the ref.
  settle();
  if (from) act(() => navigation.navigate(from));
  act(() => navigation.navigate('VideoAdPage', params));
  settle();
  return { store, navigation, timeline };
}

const closeVideo = () => fireEvent.click(screen.getByRole('button', { name: '关闭' }));
const hideSpread = (store: ReturnType<typeof createAppStore>) => store.getState().ADConfig.hideSpread;

describe('VideoAdPage', () => {
  it('plays the slice video slot for the signed-in user, with spreads held back while it is up', () => {
    setUserId('1001');
    const { store, navigation } = openVideo();
    expect(navigation.getCurrentRoute()?.name).toBe('VideoAdPage');
    expect(adStandIns.propsOf('LYAdVideoView')).toMatchObject({ spaceId: '11146', userId: '1001', money: 1 });
    expect(hideSpread(store)).toBe(true);
    // The slot is changed while the page is open, to show that it follows the store and does not
    // keep the slot it opened with.
    act(() => {
      store.dispatch({
        type: ActionTypes.GET_COMMON_INFO,
        commonInfo: { isOnReview: 0, adConfig: { video: '20001' } },
      });
    });
    expect(adStandIns.propsOf('LYAdVideoView')?.spaceId).toBe('20001');
  });

  it('with noAdMin 20: announces, stamps ad-free time before the callback, goes back, then shows spreads', () => {
    let noAddTimeAtCallback = 0;
    const opened = openVideo({
      noAdMin: 20,
      // `opened` is assigned only once `openVideo` has returned. The callback may use it because
      // it runs later, on the close.
      callback: () => {
        opened.timeline.push('callback');
        noAddTimeAtCallback = opened.store.getState().ADConfig.noAddTime;
      },
    });
    const { store, navigation, timeline } = opened;
    wait(AD_LOAD_MS + VIDEO_PLAY_MS);
    // Finishing the video changes nothing by itself.
    expect(timeline).toEqual([ActionTypes.HIDE_SPREAD]);

    const before = Date.now();
    closeVideo();
    expect(screen.getByText('您已获得20分钟免广告特权')).toBeTruthy();
    // The span is the slice's `noAdTime` of 1200 seconds, which is 1,200,000 ms or 20 minutes. The
    // reducer does not read `noAdMin`. Reading the stamp inside the callback proves that the grant
    // was already in the store by then.
    expect(noAddTimeAtCallback).toBeGreaterThanOrEqual(before + 1200 * 1000);
    expect(store.getState().ADConfig.noAddTime).toBe(noAddTimeAtCallback);
    settle();
    expect(navigation.getCurrentRoute()?.name).toBe('BookShelf');
    expect(timeline).toEqual([
      ActionTypes.HIDE_SPREAD,
      ActionTypes.CLOSE_AD_VIDEO,
      'callback',
      // Dispatched by the removal, so after the return.
      ActionTypes.SHOW_SPREAD,
    ]);
    expect(hideSpread(store)).toBe(false);
  });

  it.each([
    ['without noAdMin', undefined],
    ['with noAdMin 0', 0],
  ])('%s: grants nothing, shows no toast, runs the callback and goes back', (_name, noAdMin) => {
    const opened = openVideo({ noAdMin, callback: () => opened.timeline.push('callback') });
    wait(AD_LOAD_MS + 1000);
    closeVideo();
    expect(screen.queryByRole('alert')).toBeNull();
    settle();
    // No `CLOSE_AD_VIDEO` appears, yet the callback still runs: it depends on the close, not on a
    // grant.
    expect(opened.timeline).toEqual([ActionTypes.HIDE_SPREAD, 'callback', ActionTypes.SHOW_SPREAD]);
    expect(opened.store.getState().ADConfig.noAddTime).toBe(0);
    expect(opened.navigation.getCurrentRoute()?.name).toBe('BookShelf');
  });

  it('goes back without a callback given', () => {
    const { navigation } = openVideo({ noAdMin: 20 });
    closeVideo();
    settle();
    expect(navigation.getCurrentRoute()?.name).toBe('BookShelf');
  });

  it('when no video comes: "加载广告失败", back, no callback and no grant', () => {
    globalThis.__toloAdNoFill = true;
    const callback = vi.fn();
    const { store, navigation, timeline } = openVideo({ noAdMin: 20, callback });
    // No further wait is needed, as `openVideo` has already let 2000 ms pass, in which the failure
    // arrived.
    expect(screen.getByText('加载广告失败')).toBeTruthy();
    settle();
    expect(navigation.getCurrentRoute()?.name).toBe('BookShelf');
    expect(callback).not.toHaveBeenCalled();
    // Spreads are released on this path too, since that hangs on the page's removal and not on how
    // the video ended.
    expect(timeline).toEqual([ActionTypes.HIDE_SPREAD, ActionTypes.SHOW_SPREAD]);
    expect(store.getState().ADConfig.noAddTime).toBe(0);
  });

  it('ends once: a close after a failure takes nothing more off the stack', () => {
    const callback = vi.fn();
    const { store, navigation } = openVideo({ noAdMin: 20, callback }, 'Search');
    // Both events go into one `act`, so the close arrives before the failure has taken the page
    // down.
    act(() => {
      adStandIns.report('LYAdVideoView', 'onAdFailed', {});
      adStandIns.report('LYAdVideoView', 'onVideoClose', {});
    });
    settle();
    // The stack was the tabs, `Search` and the video. A second step back would have ended on the
    // tabs, so `Search` proves there was just one.
    expect(navigation.getCurrentRoute()?.name).toBe('Search');
    expect(callback).not.toHaveBeenCalled();
    expect(store.getState().ADConfig.noAddTime).toBe(0);
  });
});
