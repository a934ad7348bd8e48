import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { AppConfig, setNoSplashAd, setUserId } from '../core/AppConfig';
import { ImageStamper } from '../platform/imageStamp';
import { WeChat } from '../platform/wechat';
import { Images } from '../ui/Images';
import { renderInHost } from '../test/renderInHost';
import { invite, invitationStamp, SPLASH_HOLD_AFTER_MS } from './invitation';

// jsdom loads no pictures and draws on no canvas: the browser's stamper runs in the journeys; here
// it answers as the device's would.
const PICTURE = 'blob:http://localhost/invitation-ABCD1234';

/**
 * Takes functions, not ready promises, so a rejection comes into being only when the stamper is
 * called. Each answers one call, in order; a call beyond them would reach the real stamper.
 */
function stampAnswers(...answers: (() => Promise<string>)[]) {
  const stamp = vi.spyOn(ImageStamper, 'stampText');
  for (const answer of answers) stamp.mockImplementationOnce(answer);
  return stamp;
}

/**
 * A promise settled from outside, so a test can choose which of two stamps finishes first. The
 * executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An empty async `act` lets waiting promise callbacks run and React apply the updates they cause.
 */
const flush = () => act(async () => {});

/**
 * Flushes before the click so a panel that has just opened is ready for it, and after it so the
 * handler's promises have run. `getByRole` throws unless exactly one button matches.
 */
async function press(name: string) {
  await flush();
  fireEvent.click(screen.getByRole('button', { name }));
  await flush();
}

/** Closes the share panel by a tap beside it. */
const tapOutside = () => press('关闭');

/** Lets the lift delay run out on the fake clock, checking the flag just before and at its end. */
function expectLiftedAfterHold() {
  // The panel must have closed with the fake clock already on; a lift timer made on the real clock
  // would not move here. The flag still holds at 1999 ms and drops at 2000.
  expect(AppConfig.noSplashAd).toBe(true);
  vi.advanceTimersByTime(SPLASH_HOLD_AFTER_MS - 1);
  expect(AppConfig.noSplashAd).toBe(true);
  vi.advanceTimersByTime(1);
  expect(AppConfig.noSplashAd).toBe(false);
}

beforeEach(() => {
  // The panel refuses to share for a signed-out reader, so every test starts signed in.
  setUserId('1001');
  renderInHost();
  // `invite` logs a failed picture with `console.warn`; the failure tests would otherwise fill the
  // output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Runs a lift that is still waiting while its clock exists, so its callback can clear the
  // module's `liftTimer`. This has to come before the real timers return.
  if (vi.isFakeTimers()) vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setUserId('');
  // Needed because some tests end with the panel open and the flag still set.
  setNoSplashAd(false);
  globalThis.__toloWeChat = undefined;
});

describe('an invitation', () => {
  it('stamps the code on the invitation picture and offers it in the panel', async () => {
    const stamp = stampAnswers(() => Promise.resolve(PICTURE));
    await act(() => invite('ABCD1234'));
    expect(stamp).toHaveBeenCalledWith({
      image: Images.invite_friend,
      text: 'ABCD1234',
      x: 519,
      y: 1255,
      color: '#FF5635',
      fontName: 'Arial-BoldItalicMT',
      fontSize: 66,
      bold: true,
      italic: true,
      scale: 1,
      quality: 100,
      fileName: 'ABCD1234',
    });
    // A second code shows that both the text and the file name follow the argument.
    expect(invitationStamp('XY')).toMatchObject({ text: 'XY', fileName: 'XY' });
    expect(screen.getByRole('button', { name: '微信好友' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '微信朋友圈' })).toBeTruthy();
    // The open panel has started no lift timer, so the hold has no end yet.
    expect(AppConfig.noSplashAd).toBe(true);
  });

  it.each<[string, 0 | 1]>([
    ['微信好友', 0],
    ['微信朋友圈', 1],
  ])(
    'shares the picture by %s, hides the panel, says so, and lifts the splash hold 2 s later',
    async (target, scene) => {
      stampAnswers(() => Promise.resolve(PICTURE));
      await act(() => invite('ABCD1234'));
      await press(target);
      expect(await screen.findByText('模拟微信分享')).toBeTruthy();
      expect(globalThis.__toloWeChat?.shares?.[0]).toMatchObject({
        scene,
        kind: 'image',
        message: { title: '桃桃免费小说', description: '', imageUrl: PICTURE },
      });

      // Switched on only now: `findByText` above polls with timers, while the lift timer, started
      // when the panel closes, has to be on the fake clock.
      vi.useFakeTimers();
      await press('发送');
      expect(screen.getByText('分享成功')).toBeTruthy();
      expect(screen.queryByRole('button', { name: target })).toBeNull();
      expectLiftedAfterHold();
    },
  );

  // The last column also picks the route: with a toast, the close happens in WeChat's sheet, which
  // has to be opened first; without one, the panel itself is closed.
  it.each<[string, () => Promise<void>, string | undefined]>([
    ['"取消" in WeChat', () => press('取消'), '用户取消'],
    ['a tap beside the panel', tapOutside, undefined],
  ])('closed by %s lifts the splash hold 2 s later', async (_label, close, toast) => {
    stampAnswers(() => Promise.resolve(PICTURE));
    await act(() => invite('ABCD1234'));
    if (toast) {
      await press('微信好友');
      await screen.findByText('模拟微信分享');
    }
    vi.useFakeTimers();
    await close();
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    expect(screen.queryByText('分享成功')).toBeNull();
    expectLiftedAfterHold();
  });

  it('says the picture could not be made, and lifts the splash hold 2 s later', async () => {
    // The failed stamp starts the lift inside `invite`, so the fake clock has to be running before
    // the call.
    vi.useFakeTimers();
    stampAnswers(() => Promise.reject(new Error('no canvas')));
    await act(() => invite('ABCD1234'));
    expect(screen.getByText('分享到微信失败')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '微信好友' })).toBeNull();
    expectLiftedAfterHold();
  });

  it("started within an earlier one's 2 seconds keeps the hold until 2 s after its own panel closed", async () => {
    stampAnswers(
      () => Promise.resolve(PICTURE),
      () => Promise.resolve(PICTURE),
    );
    await act(() => invite('ABCD1234'));
    vi.useFakeTimers();
    await tapOutside();
    // The first lift is due at 2000 ms; at 1000 ms it is still waiting when the second invitation
    // starts and cancels it.
    vi.advanceTimersByTime(SPLASH_HOLD_AFTER_MS / 2);

    await act(() => invite('ABCD1234'));
    expect(screen.getByRole('button', { name: '微信好友' })).toBeTruthy();
    // Far beyond the moment the first lift was due: with the second panel open, nothing may drop
    // the flag.
    vi.advanceTimersByTime(SPLASH_HOLD_AFTER_MS * 5);
    expect(AppConfig.noSplashAd).toBe(true);

    await tapOutside();
    expectLiftedAfterHold();
  });

  it('pressed twice opens one panel, for the newer picture, and an older failure says nothing', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    stampAnswers(
      () => first.promise,
      () => second.promise,
    );
    // Both start before either stamp settles. `stampText` is called before the first await, so the
    // older press takes `first` and the newer one `second`.
    const older = invite('ABCD1234');
    const newer = invite('ABCD1234');
    second.resolve(PICTURE);
    await act(() => newer);
    first.reject(new Error('too late'));
    // Resolves although its stamp was rejected: `invite` catches the error and, no longer being
    // the newest, returns before the toast and the lift.
    await act(() => older);
    expect(screen.getAllByRole('button', { name: '微信好友' })).toHaveLength(1);
    expect(screen.queryByText('分享到微信失败')).toBeNull();
    expect(AppConfig.noSplashAd).toBe(true);
  });
});

describe('the share panel', () => {
  it('asks a signed-out reader to sign in and stays open', async () => {
    setUserId('');
    stampAnswers(() => Promise.resolve(PICTURE));
    await act(() => invite(''));
    await press('微信好友');
    expect(screen.getByText('请登录后再进行操作')).toBeTruthy();
    expect(screen.getByRole('button', { name: '微信好友' })).toBeTruthy();
    expect(globalThis.__toloWeChat?.shares ?? []).toEqual([]);
  });

  it('takes one share at a time: a second press while WeChat is open sends nothing more', async () => {
    stampAnswers(() => Promise.resolve(PICTURE));
    await act(() => invite('ABCD1234'));
    const shares = vi.spyOn(WeChat, 'shareImage');
    await press('微信好友');
    await screen.findByText('模拟微信分享');
    // The panel lies under WeChat's sheet, out of the screen reader's reach.
    fireEvent.click(screen.getByRole('button', { name: '微信朋友圈', hidden: true }));
    await flush();
    expect(shares).toHaveBeenCalledTimes(1);
  });

  it('hides itself and says the share failed when WeChat cannot be handed the picture', async () => {
    // As on a device without WeChat: the browser's stand-in always takes the hand-over.
    vi.spyOn(WeChat, 'shareImage').mockRejectedValue(new Error('WeChat is not installed'));
    stampAnswers(() => Promise.resolve(PICTURE));
    await act(() => invite('ABCD1234'));
    // The rejected hand-over closes the panel and so starts the lift, which has to land on the
    // fake clock.
    vi.useFakeTimers();
    await press('微信好友');
    expect(screen.getByText('分享到微信失败')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '微信好友' })).toBeNull();
    expectLiftedAfterHold();
  });
});
