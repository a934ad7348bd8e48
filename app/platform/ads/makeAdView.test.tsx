/*
 * Checks the wrapper that makeAdView builds around a native ad view, with a fake host in place of
 * the real one. The first group has the presence check say no and looks at which events are sent,
 * in what order and when; the second has it say yes and covers a working host, one that cannot be
 * created and one that throws while drawing. Handlers are spies for a fixed list of events, and
 * calls() merges them into one ordered log, so an unexpected event fails a test just as a missing
 * one does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { createRef, StrictMode, type Ref } from 'react';
import { Text, View } from 'react-native';
import type { AdViewHandle } from './index';
import type { AdViewName } from './adStandIns';
import { makeAdView } from './makeAdView';

type Handlers = Record<string, ReturnType<typeof vi.fn>>;
type Props = { spaceId?: string; ref?: Ref<AdViewHandle>; [handler: string]: unknown };

/**
 * Advancing by 0 runs the timers that are already due, such as a setTimeout of 0, without letting
 * time pass.
 */
const nextTask = () => act(() => vi.advanceTimersByTime(0));

// Every event an ad view may send; the absent view must send the no-fill ones and nothing else.
const EVENTS = [
  'onNoAD',
  'onAdClose',
  'onAdFailed',
  'onSizeChange',
  'onNativeSizeChange',
  'onAdDisplay',
  'onVideoFinished',
  'onVideoClose',
];
/**
 * Makes fresh spies on each call, so two renders in one test can be told apart by the set they
 * were given.
 */
const handlers = (): Handlers => Object.fromEntries(EVENTS.map((event) => [event, vi.fn()]));

/** What each handler was called with, in call order across all of them. */
function calls(given: Handlers) {
  // invocationCallOrder is a counter shared by the spies, so sorting by it restores the real
  // sequence: onNoAD at 7 and onAdClose at 8 come out in that order, whatever order the object
  // lists them in.
  return Object.entries(given)
    .flatMap(([event, fn]) =>
      fn.mock.calls.map((args, index) => ({ event, args, order: fn.mock.invocationCallOrder[index] })),
    )
    .sort((a, b) => a.order - b.order)
    .map(({ event, args }) => [event, ...args]);
}

const noAd = ['onNoAD', { nativeEvent: { message: '暂无广告', reason: 'noFill' } }];

/** A stand-in for the SDK's host view: it draws its slot and reports nothing. */
function FakeHost({ spaceId }: Props) {
  // Showing spaceId makes it visible that the props passed through the wrapper.
  return <Text testID="host">{spaceId}</Text>;
}

beforeEach(() => vi.useFakeTimers());
// Restoring the mocks also brings back console.error, which one of the tests below silences.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('an ad view whose SDK is missing', () => {
  it.each<[AdViewName, unknown[][]]>([
    ['LYAdBannerView', [noAd]],
    ['LYAdInsertView', [noAd]],
    ['LYAdNativeView', [noAd]],
    // The splash screens have no other way out than the close.
    ['LYAdSplashView', [noAd, ['onAdClose', { nativeEvent: {} }]]],
    // The reward video screen hears of the missing video as it hears of any failed one.
    ['LYAdVideoView', [noAd, ['onAdFailed', { nativeEvent: {} }]]],
  ])('%s takes no room and reports no ad, once, a task after it is mounted', (name, expected) => {
    // The factory would give a working host, so an empty page shows that the presence check alone
    // decides.
    const AdView = makeAdView<Props>(
      name,
      () => false,
      () => FakeHost,
    );
    const given = handlers();
    const ref = createRef<AdViewHandle>();
    // In development StrictMode runs mount effects, their cleanup and the effects again, so a
    // report scheduled twice without cancelling the first would appear twice in the log.
    render(
      <StrictMode>
        <View testID="page">
          <AdView spaceId="11142" ref={ref} {...given} />
        </View>
      </StrictMode>,
    );
    expect(screen.getByTestId('page').childElementCount).toBe(0);
    // Nothing may be sent during mounting itself; the report belongs to the next task.
    expect(calls(given)).toEqual([]);
    nextTask();
    expect(calls(given)).toEqual(expected);
    // The banner wrapper releases its ad on removal; here there is nothing to release.
    expect(() => ref.current?.destoryAd()).not.toThrow();
    // A minute more must add nothing to the log.
    act(() => vi.advanceTimersByTime(60_000));
    expect(calls(given)).toEqual(expected);
  });

  it('reports to the handlers of its latest render, and nothing once removed before then', () => {
    const AdView = makeAdView<Props>(
      'LYAdSplashView',
      () => false,
      () => FakeHost,
    );
    const first = handlers();
    const latest = handlers();
    const { rerender, unmount } = render(<AdView {...first} />);
    // The handlers change after mounting but before the report is due, so the report has to look
    // them up when it fires.
    rerender(<AdView {...latest} />);
    nextTask();
    expect(calls(first)).toEqual([]);
    expect(calls(latest).map(([event]) => event)).toEqual(['onNoAD', 'onAdClose']);

    const gone = handlers();
    unmount();
    // Mounted and removed before its task could run, so the pending report must be dropped with
    // the view.
    render(<AdView {...gone} />).unmount();
    act(() => vi.advanceTimersByTime(60_000));
    expect(calls(gone)).toEqual([]);
  });
});

describe('makeAdView', () => {
  it('shows the host view where the build has it, looking it up once for every view', () => {
    const isPresent = vi.fn(() => true);
    const nativeView = vi.fn(() => FakeHost);
    const AdView = makeAdView<Props>('LYAdBannerView', isPresent, nativeView);
    const given = handlers();
    render(
      <>
        <AdView spaceId="11143" {...given} />
        <AdView spaceId="11148" {...given} />
      </>,
    );
    nextTask();
    expect(screen.getAllByTestId('host').map((host) => host.textContent)).toEqual(['11143', '11148']);
    expect(calls(given)).toEqual([]);
    // Two views were mounted, yet both the presence check and the factory ran once, so the result
    // is kept per made view and not per instance.
    expect([isPresent.mock.calls.length, nativeView.mock.calls.length]).toEqual([1, 1]);
  });

  function Broken(): never {
    throw new Error('view config not found');
  }

  // The two rows fail at different moments: the first throws inside the factory, the second
  // returns a component that throws when React renders it. Both must end in the same no-ad
  // reports.
  it.each<[string, () => typeof Broken]>([
    [
      'cannot be registered',
      () => {
        throw new Error('view config not found');
      },
    ],
    ['fails to draw', () => Broken],
  ])('treats a host view that %s as a missing SDK, says so once and stops trying it', (_how, nativeView) => {
    // React logs render errors through console.error, which would clutter the output of the row
    // that throws while drawing.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = vi.fn();
    // Wraps the row's factory in a spy so that the attempts to create the host can be counted.
    const factory = vi.fn(nativeView);
    const AdView = makeAdView<Props>('LYAdSplashView', () => true, factory, log);
    const first = handlers();
    const { rerender } = render(<AdView {...first} />);
    nextTask();
    expect(calls(first).map(([event]) => event)).toEqual(['onNoAD', 'onAdClose']);
    // Drawn again, the failed view stays the absent one it became: no second report.
    rerender(<AdView {...first} />);
    nextTask();

    const second = handlers();
    // A second instance still owes its own handlers a report, although the failure is already
    // known and is neither logged nor tried again.
    render(<AdView {...second} />);
    nextTask();
    expect(calls(second).map(([event]) => event)).toEqual(['onNoAD', 'onAdClose']);
    // Two entries are the onNoAD and onAdClose of the first mount, so neither the redraw nor the
    // second instance reported to the first handlers again.
    expect(calls(first)).toHaveLength(2);
    expect(log).toHaveBeenCalledTimes(1);
    // The message has to start with the view's name and carry the text of the original error.
    expect(log.mock.calls[0][0]).toMatch(/^LYAdSplashView failed .*view config not found/);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('host')).toBeNull();
  });
});
