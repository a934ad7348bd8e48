/*
 * Walks the five ad views through their lives under fake timers: loading, showing, finishing or
 * closing, and finding no ad. The tests render a view beside a line of page text, move the clock
 * by the shared timing constants, and compare the handler calls and the screen just before and
 * just after a deadline. Two global no-fill switches and the record of destroyed ads outlive a
 * single test, so the switches are reset around each one and the record is read from a remembered
 * position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef, type ReactElement } from 'react';
import { Text } from 'react-native';
import { renderInHost } from '../../test/renderInHost';
import { adStandInSettings } from './adNoFill';
import { adStandIns } from './adStandIns';
import {
  LYAdBannerView,
  LYAdInsertView,
  LYAdNativeView,
  LYAdSplashView,
  LYAdVideoView,
  type AdViewHandle,
} from './index';
import { AD_LOAD_MS, NO_FILL_CLOSE_MS, SPLASH_SHOW_MS, VIDEO_PLAY_MS } from './standInTimings';

/**
 * Advancing inside act lets React apply the state changes the timers cause before the next
 * expectation reads the screen.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The text 书架 plays the page behind the ad, so a test can check that the page is still there while
 * an ad lies over it.
 */
const renderAd = (ad: ReactElement) => renderInHost(<>{[<Text key="page">书架</Text>, ad]}</>);
/**
 * The query form gives null when there is no button, which lets tests assert its absence as well
 * as its presence.
 */
const closeButton = () => screen.queryByRole('button', { name: '关闭' });

// Both switches are cleared because either one alone is enough to make adNoFill() true, and a
// value left on would turn later tests into no-fill tests.
beforeEach(() => {
  vi.useFakeTimers();
  adStandInSettings.noFill = false;
  globalThis.__toloAdNoFill = undefined;
});
afterEach(() => {
  vi.useRealTimers();
  adStandInSettings.noFill = false;
  globalThis.__toloAdNoFill = undefined;
});

describe('banner and feed stand-ins', () => {
  it.each([
    ['banner', () => <LYAdBannerView spaceId="11143" height={60} style={{ width: 375, height: 60 }} />],
    ['feed', () => <LYAdNativeView spaceId="11147" style={{ width: 375, height: 250 }} />],
  ])('the %s keeps its space while loading, then shows a box labelled 广告 with its slot', (kind, ad) => {
    renderAd(ad());
    // The placeholder has its own test id, so this proves that the space is held before there is
    // an ad, and the missing 广告 label proves that it is not yet passed off as one.
    expect(screen.getByTestId(`ad-${kind}-empty`)).toBeTruthy();
    expect(screen.queryByText('广告')).toBeNull();
    wait(AD_LOAD_MS);
    const box = screen.getByTestId(`ad-${kind}`);
    expect(box.textContent).toContain('广告');
    expect(box.textContent).toContain(kind === 'banner' ? '11143' : '11147');
    expect(getComputedStyle(box).width).toBe('375px');
  });

  // At a width of 360, a 3 : 2 picture is 360 × 2 / 3 = 240 high, which is the height the feed's
  // style has here as well. The banner's 375 by 56 comes straight from its style.
  it('the banner reports the size its style gives it, the feed a 3 : 2 picture at its width', () => {
    const onSizeChange = vi.fn();
    const onNativeSizeChange = vi.fn();
    renderAd(
      <>
        <LYAdBannerView
          spaceId="11143"
          height={56}
          style={{ width: 375, height: 56 }}
          onSizeChange={onSizeChange}
        />
        <LYAdNativeView
          spaceId="11147"
          style={{ width: 360, height: 240 }}
          onNativeSizeChange={onNativeSizeChange}
        />
      </>,
    );
    // Stops one millisecond short of the load time, so the next single millisecond shows that the
    // size is reported at the deadline and not earlier.
    wait(AD_LOAD_MS - 1);
    expect(onSizeChange).not.toHaveBeenCalled();
    wait(1);
    // Comparing the whole call list also proves that there was exactly one report.
    expect(onSizeChange.mock.calls).toEqual([[{ nativeEvent: { width: 375, height: 56 } }]]);
    expect(onNativeSizeChange.mock.calls).toEqual([[{ nativeEvent: { width: 360, height: 240 } }]]);
  });

  it.each([
    ['LYAdBannerView' as const, LYAdBannerView, '11143'],
    ['LYAdInsertView' as const, LYAdInsertView, '11144'],
  ])('%s records destoryAd from its ref and keeps showing', (view, AdView, spaceId) => {
    const ref = createRef<AdViewHandle>();
    renderAd(<AdView ref={ref} spaceId={spaceId} />);
    wait(AD_LOAD_MS);
    // The destroyed list only grows and is shared by the tests in this module, so the test looks
    // just at the entries added after this point.
    const before = adStandIns.destroyed().length;
    act(() => ref.current?.destoryAd());
    expect(adStandIns.destroyed().slice(before)).toEqual([{ view, spaceId }]);
  });
});

describe('splash stand-in', () => {
  it('counts down with a skip button and closes by itself once', () => {
    const onAdClose = vi.fn();
    const onSizeChange = vi.fn();
    renderAd(
      <LYAdSplashView spaceId="11142" style={{ width: 375, height: 667 }} {...{ onAdClose, onSizeChange }} />,
    );
    // The countdown starts when loading ends, so the times below are measured from here.
    wait(AD_LOAD_MS);
    expect(onSizeChange).toHaveBeenCalledWith({ nativeEvent: { width: 375, height: 667 } });
    const skip = screen.getByRole('button', { name: '跳过' });
    expect(skip.textContent).toBe(`跳过${SPLASH_SHOW_MS / 1000}`);
    wait(1000);
    expect(skip.textContent).toBe(`跳过${SPLASH_SHOW_MS / 1000 - 1}`);
    // With the 1000 already waited this makes SPLASH_SHOW_MS - 1, the last moment at which the
    // splash must still be open.
    wait(SPLASH_SHOW_MS - 1001);
    expect(onAdClose).not.toHaveBeenCalled();
    wait(1);
    expect(onAdClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '跳过' })).toBeNull();
    // Runs far past the end to show that no leftover tick reports a second close.
    wait(10_000);
    expect(onAdClose).toHaveBeenCalledTimes(1);
  });

  it('closes at once on 跳过, and not again when the countdown would have ended', () => {
    const onAdClose = vi.fn();
    renderAd(<LYAdSplashView spaceId="11142" onAdClose={onAdClose} />);
    // One second into the countdown, so its timer is running when 跳过 is pressed and has to be
    // stopped by it.
    wait(AD_LOAD_MS + 1000);
    fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    expect(onAdClose).toHaveBeenCalledTimes(1);
    wait(SPLASH_SHOW_MS);
    expect(onAdClose).toHaveBeenCalledTimes(1);
  });

  it('reports nothing once removed', () => {
    const onAdClose = vi.fn();
    const { unmount } = renderAd(<LYAdSplashView spaceId="11142" onAdClose={onAdClose} />);
    wait(AD_LOAD_MS);
    unmount();
    wait(SPLASH_SHOW_MS);
    expect(onAdClose).not.toHaveBeenCalled();
    // No timer may outlive the view; the silence of onAdClose alone would not reveal an interval
    // still ticking.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('interstitial stand-in', () => {
  it('shows itself over the app, not in its holder, until its close button', () => {
    const onAdDisplay = vi.fn();
    const onAdClose = vi.fn();
    renderAd(
      <LYAdInsertView spaceId="11144" style={{ width: 0, height: 0 }} {...{ onAdDisplay, onAdClose }} />,
    );
    // Before loading ends there is no card, though the view itself is mounted.
    expect(screen.queryByTestId('ad-insert')).toBeNull();
    wait(AD_LOAD_MS);
    const card = screen.getByTestId('ad-insert');
    expect(card.textContent).toContain('广告');
    // The holder is 0 by 0 here, so a card drawn inside it would have no room; it has to hang
    // elsewhere in the document.
    expect(screen.getByTestId('ad-insert-holder').contains(card)).toBe(false);
    expect(screen.getByText('书架')).toBeTruthy();
    expect(onAdDisplay).toHaveBeenCalledTimes(1);
    expect(onAdClose).not.toHaveBeenCalled();

    fireEvent.click(closeButton()!);
    expect(onAdClose).toHaveBeenCalledTimes(1);
    // The card is given a second to disappear, since the close is reported at the press but the
    // removal is not required to be immediate.
    wait(1000);
    expect(screen.queryByTestId('ad-insert')).toBeNull();
    expect(onAdDisplay).toHaveBeenCalledTimes(1);
  });

  it('goes with its view, without reporting a close', () => {
    const onAdClose = vi.fn();
    const { rerender } = renderAd(<LYAdInsertView spaceId="11144" onAdClose={onAdClose} />);
    wait(AD_LOAD_MS);
    expect(screen.getByTestId('ad-insert')).toBeTruthy();
    // Replaces the whole tree, which unmounts the view. The card sits outside the holder, so its
    // going along with the view needs its own check.
    rerender(<Text>书架</Text>);
    wait(1000);
    expect(screen.queryByTestId('ad-insert')).toBeNull();
    expect(onAdClose).not.toHaveBeenCalled();
  });
});

describe('reward video stand-in', () => {
  function renderVideo() {
    const handlers = { onVideoFinished: vi.fn(), onVideoClose: vi.fn(), onAdFailed: vi.fn() };
    renderAd(<LYAdVideoView spaceId="11146" userId="" money={1} {...handlers} />);
    return handlers;
  }

  it('plays a black countdown with 关闭 throughout, finishes, then closes on 关闭', () => {
    const handlers = renderVideo();
    // The button is there before the video has loaded, so a user is not held on a loading screen.
    expect(closeButton()).toBeTruthy();
    expect(getComputedStyle(screen.getByTestId('ad-video')).backgroundColor).toBe('rgb(0, 0, 0)');
    wait(AD_LOAD_MS);
    expect(screen.getByText(`${VIDEO_PLAY_MS / 1000} 秒`)).toBeTruthy();
    // One millisecond before the end the video must still be unfinished, and the next millisecond
    // must finish it.
    wait(VIDEO_PLAY_MS - 1);
    expect(closeButton()).toBeTruthy();
    expect(handlers.onVideoFinished).not.toHaveBeenCalled();
    wait(1);
    expect(handlers.onVideoFinished).toHaveBeenCalledTimes(1);
    // Finishing does not close the video; the close is a separate event that waits for the press.
    expect(handlers.onVideoClose).not.toHaveBeenCalled();
    fireEvent.click(closeButton()!);
    expect(handlers.onVideoClose).toHaveBeenCalledTimes(1);
    expect(handlers.onAdFailed).not.toHaveBeenCalled();
  });

  // The number is the time waited before the press: 0 leaves the ad still loading, the other value
  // lands in the middle of the countdown.
  it.each([
    ['while loading', 0],
    ['half way', AD_LOAD_MS + VIDEO_PLAY_MS / 2],
  ])('may be closed %s, and then never reports finished', (_when, after) => {
    const handlers = renderVideo();
    wait(after);
    fireEvent.click(closeButton()!);
    // Long enough for a full load and play from the start, so a finish that survived the close
    // would show up in either case.
    wait(AD_LOAD_MS + VIDEO_PLAY_MS);
    expect(handlers.onVideoClose).toHaveBeenCalledTimes(1);
    expect(handlers.onVideoFinished).not.toHaveBeenCalled();
    expect(closeButton()).toBeNull();
  });
});

describe('no-fill switch', () => {
  // The rows hold functions, because the switch has to be set inside the test, after beforeEach
  // has cleared both.
  const switches: [string, () => void][] = [
    ['the page-level switch', () => (globalThis.__toloAdNoFill = true)],
    ['the deployment setting', () => (adStandInSettings.noFill = true)],
  ];

  it.each(switches)('with %s every view reports onNoAD and shows no ad', (_name, turnOn) => {
    turnOn();
    const onNoAD = vi.fn();
    const onSizeChange = vi.fn();
    const onAdDisplay = vi.fn();
    const onAdFailed = vi.fn();
    renderAd(
      <>
        <LYAdBannerView spaceId="11143" onNoAD={onNoAD} onSizeChange={onSizeChange} />
        <LYAdNativeView spaceId="11147" onNoAD={onNoAD} onNativeSizeChange={onSizeChange} />
        <LYAdInsertView spaceId="11144" onNoAD={onNoAD} onAdDisplay={onAdDisplay} />
        <LYAdVideoView spaceId="11146" onNoAD={onNoAD} onAdFailed={onAdFailed} />
      </>,
    );
    wait(AD_LOAD_MS);
    // Four views share this one spy, so four calls mean one report from each if none repeats
    // itself; the video's own onAdFailed is counted apart.
    expect(onNoAD).toHaveBeenCalledTimes(4);
    for (const [event] of onNoAD.mock.calls) expect(typeof event.nativeEvent.message).toBe('string');
    expect(onAdFailed).toHaveBeenCalledTimes(1);
    // The banner's onSizeChange and the feed's onNativeSizeChange feed the same spy, so one zero
    // covers both.
    expect([onSizeChange, onAdDisplay].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
    expect(screen.queryByText('广告')).toBeNull();
    expect(closeButton()).toBeNull();
  });

  it.each(switches)('with %s the splash still reports that it is over', (_name, turnOn) => {
    turnOn();
    const onNoAD = vi.fn();
    const onAdClose = vi.fn();
    renderAd(<LYAdSplashView spaceId="11142" onNoAD={onNoAD} onAdClose={onAdClose} />);
    wait(AD_LOAD_MS);
    expect(onNoAD).toHaveBeenCalledTimes(1);
    // The splash reports the missing ad first and its close only NO_FILL_CLOSE_MS later, so a
    // screen that waits for onAdClose still moves on.
    expect(onAdClose).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: '跳过' })).toBeNull();
    wait(NO_FILL_CLOSE_MS);
    expect(onAdClose).toHaveBeenCalledTimes(1);
    // Waits out the normal show time as well, to prove that no countdown runs beside the no-fill
    // close.
    wait(SPLASH_SHOW_MS);
    expect(onAdClose).toHaveBeenCalledTimes(1);
  });
});
