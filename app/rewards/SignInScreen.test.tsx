/*
 * Opens the sign-in screen on a reference server and follows a day's reward through the request,
 * the dialog, the store and the ledger. The first group covers the sign-in that the screen sends
 * by itself, including refusal, an unreachable server, a record that arrives late and a signed-out
 * reader. The second starts on day 3 with two days missed and checks that a day is made up only
 * after a video was closed. Requests are recorded by a spy on fetch, so the tests can also state
 * that nothing was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ActionTypes } from '../core/ActionTypes';
import { AppConfig, setUserId } from '../core/AppConfig';
import { createAppStore, type AppStoreType } from '../core/AppStore';
import { HttpClient } from '../core/HttpClient';
import { VideoAdPage } from '../ads/VideoAdPage';
import { closedAddress } from '../test/fixtureServer';
import { memoryStorage } from '../test/memoryStorage';
import { withReferenceServer } from '../test/referenceServerHooks';
import {
  loadCommonInfo,
  openOverTabs,
  reloadRecord,
  signedInReader,
  type ServerReader,
} from '../test/rewardScreens';
import { ledgerBalances, startSignInPeriodDaysAgo } from '../../server/src/testing/rewardHooks';
import { MyCashScreen } from './MyCashScreen';
import { SignInScreen } from './SignInScreen';

const { server, loading } = withReferenceServer();
// The flag is global and would outlive the test that sets it, leaving later tests without a video.
afterEach(() => {
  globalThis.__toloAdNoFill = undefined;
});

/** The sign-in requests the app sent, as "day=N" for each. */
function watchSignIns() {
  // Recording starts with this call, so its place in a test decides which requests count: before
  // the opening it catches today's sign-in, after it only what follows.
  const fetches = vi.spyOn(globalThis, 'fetch');
  // Returns a function so that the list is read afresh at each check. An address ending in
  // "/daily_reward/7?day=1" comes out as "day=1"; one without a question mark would come out
  // whole, as indexOf gives -1 and the slice then starts at 0.
  return () =>
    fetches.mock.calls
      .map(([url]) => String(url))
      .filter((url) => url.includes('/daily_reward/'))
      .map((url) => url.slice(url.indexOf('?') + 1));
}

/**
 * The wallet and the video page are registered next to the sign-in screen so that navigating to
 * them finds a real route.
 */
const open = (store: AppStoreType) =>
  openOverTabs(store, { SignIn: SignInScreen, MyCash: MyCashScreen, VideoAdPage }, 'SignIn');

const info = (store: AppStoreType) => store.getState().User.dailyRewardInfo;
const coins = (store: AppStoreType) => store.getState().User.freeGold;
/**
 * The label carries day, coins and state in one string, such as "第1天 100金币 已签到", so one comparison
 * covers the three.
 */
const dayLabel = (day: number) => screen.getByTestId(`signin-day-${day}`).getAttribute('aria-label');

async function press(name: string | RegExp) {
  // Waits for the button, since it often belongs to a dialog that is still on its way after a
  // reply.
  const button = await screen.findByRole('button', { name });
  await act(async () => {});
  fireEvent.click(button);
}

/** Closes the video stand-in once it is up: the video was watched. */
async function watchVideo() {
  // The video must be up first: an open coin dialog also offers a button named "关闭", and pressing
  // too early could hit the wrong one.
  await screen.findByTestId('ad-video');
  await press('关闭');
}

/** The dialog's words once it is up, then closed by its button. */
async function dialogSays(text: string, button: string) {
  expect(await screen.findByText(text)).toBeTruthy();
  await press(button);
  // Returns only when the words have left the screen, so a following press does not look for a
  // button still covered by the dialog.
  await waitFor(() => expect(screen.queryByText(text)).toBeNull());
}

describe('opening the sign-in screen', () => {
  it('signs in for today by itself, once, shows the modal dialog, and agrees with the server', async () => {
    const reader = await signedInReader(server());
    const signIns = watchSignIns();
    const { unmount } = await open(reader.store);
    expect(await screen.findByText('签到成功')).toBeTruthy();
    expect(screen.getByText('恭喜获得100个金币')).toBeTruthy();
    expect(signIns()).toEqual(['day=1']);
    expect(info(reader.store)).toMatchObject({ canTake: false, continuousSignInDays: 1 });
    expect(coins(reader.store)).toBe(100);
    expect(await ledgerBalances(server(), reader.userId)).toMatchObject({ coins: 100 });
    expect(screen.getByTestId('signin-run').textContent).toBe('已连续签到  1  天');
    expect(dayLabel(1)).toBe('第1天 100金币 已签到');
    // No overlay for these requests; the modal dialog has no wash to close it by a tap beside it.
    expect(loading).toEqual([]);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    await dialogSays('签到成功', '放弃额外奖励');
    unmount();

    // Today is taken: the next opening sends nothing.
    await open(reader.store);
    // Long enough for a delayed automatic sign-in to show itself; the recorded list must still
    // hold just the request of the first opening.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(signIns()).toEqual(['day=1']);
    expect(screen.queryByText('签到成功')).toBeNull();
  });

  it('pays the video bonus offered by the dialog once the video is closed', async () => {
    const reader = await signedInReader(server());
    const { currentRoute } = await open(reader.store);
    // Anchored at both ends, so it matches the dialog's offer and not the screen's own button,
    // "观看视频领200金币".
    await press(/^观看视频再领200个金币$/);
    await waitFor(() => expect(currentRoute()).toBe('VideoAdPage'));
    await watchVideo();
    expect(await screen.findByText('视频奖励')).toBeTruthy();
    // Not modal: a tap beside it closes it.
    await press('关闭');
    await waitFor(() => expect(screen.queryByText('恭喜您获得200金币')).toBeNull());
    expect(currentRoute()).toBe('SignIn');
    // 100 coins for the sign-in and 200 for the video make 300, and the one video watched is
    // counted.
    expect(reader.store.getState().User).toMatchObject({ freeGold: 300, bonusAdTimes: 1 });
    expect(await ledgerBalances(server(), reader.userId)).toMatchObject({ coins: 300 });
  });

  it('spends the video button at the day limit, while the dialog still offers its video', async () => {
    const reader = await signedInReader(server());
    // Set in the store before opening, so the screen already draws its video button as used up
    // while the automatic sign-in still takes place.
    act(() => reader.store.dispatch({ type: ActionTypes.UPDATE_USER, user: { bonusAdTimes: 3 } }));
    await open(reader.store);
    expect(await screen.findByText('观看视频再领200个金币')).toBeTruthy();
    // Behind the dialog, out of the screen reader's reach while it is up.
    const spent = screen.getByRole('button', { name: '视频奖励已领取', hidden: true });
    expect(spent.getAttribute('aria-disabled')).toBe('true');
    await dialogSays('签到成功', '放弃额外奖励');
    // Clicked directly and not through press, which searches by role and name; the check is that a
    // spent button ignores the click.
    fireEvent.click(spent);
    expect(screen.queryByTestId('ad-video')).toBeNull();
  });

  it("takes the server's word for a refused sign-in and keeps today open", async () => {
    const reader = await signedInReader(server());
    // The server already has today; the record in the app does not know yet.
    await server().get(`/rest/daily_reward/${reader.userId}?day=1`, reader.token);
    await open(reader.store);
    expect(await screen.findByText('今天已经签到过了')).toBeTruthy();
    // The server has day 1, but the app leaves its record untouched on a refusal: today stays open
    // and the run stays at 0.
    expect(info(reader.store)).toMatchObject({ canTake: true, continuousSignInDays: 0 });
    expect(coins(reader.store)).toBe(0);
    expect(screen.queryByText('签到成功')).toBeNull();
  });

  it('says the network failed when the server cannot be reached, and changes nothing', async () => {
    const reader = await signedInReader(server());
    // Redirected after the reader has signed in, so the first request to fail is the automatic
    // sign-in.
    AppConfig.ServerUrl = `${await closedAddress()}/rest`;
    await open(reader.store);
    expect(await screen.findByText(HttpClient.errorMsg)).toBeTruthy();
    expect(info(reader.store)).toMatchObject({ canTake: true });
    expect(coins(reader.store)).toBe(0);
  });

  it('signs in once the record arrives when it came after the opening (an address opened at launch)', async () => {
    const reader = await signedInReader(server());
    // Keeps the user object from before the logout; the check further down uses it to show that
    // today was still open in that record.
    const later = reader.store.getState().User;
    act(() => reader.store.dispatch({ type: ActionTypes.LOGOUT }));
    // The logout action clears the store, but the screens ask AppConfig whether somebody is signed
    // in, so the id is emptied as well.
    setUserId('');
    const signIns = watchSignIns();
    await open(reader.store);
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(signIns()).toEqual([]);
    // The screen stays mounted while the record arrives, so the sign-in has to be set off by the
    // change in the store and not by an opening.
    await act(() => reloadRecord(server(), reader));
    expect(later.dailyRewardInfo?.canTake).toBe(true);
    expect(await screen.findByText('签到成功')).toBeTruthy();
    expect(signIns()).toEqual(['day=1']);
  });

  it('draws a signed-out record without sending anything and sends its presses to the login', async () => {
    const store = createAppStore(memoryStorage());
    await loadCommonInfo(server(), store);
    const signIns = watchSignIns();
    const { currentRoute } = await open(store);
    expect(screen.getByRole('heading', { name: '签到福利' })).toBeTruthy();
    expect(screen.getByTestId('signin-run').textContent).toBe('已连续签到  0  天');
    expect(dayLabel(30)).toBe('第30天 1000金币 未签到');
    // Without a user record no day counts as missed, so no day may offer to be made up.
    expect(screen.queryByText('补')).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(signIns()).toEqual([]);
    await press('观看视频领200金币');
    await waitFor(() => expect(currentRoute()).toBe('Login'));
  });
});

describe('making up a missed day', () => {
  /** A reader on day 3 of the period with days 1 and 2 missed, today taken on opening. */
  async function onDayThree(): Promise<ServerReader & { currentRoute: () => string | undefined }> {
    const reader = await signedInReader(server());
    // A period that began two days ago makes today day 3. This happens on the server, so the
    // record has to be reloaded before opening, or the screen would still work with day 1.
    await startSignInPeriodDaysAgo(server(), reader.userId, 2);
    await reloadRecord(server(), reader);
    const { currentRoute } = await open(reader.store);
    // Day 3 pays 140 coins. Closing this dialog here leaves the screen free for the presses of the
    // tests.
    await dialogSays('恭喜获得140个金币', '放弃额外奖励');
    return { ...reader, currentRoute };
  }

  it('is sent only after the video was closed: "补签成功", the day made up, the run unchanged', async () => {
    const reader = await onDayThree();
    expect(screen.getAllByText('补')).toHaveLength(2);
    expect(screen.getByTestId('signin-run').textContent).toBe('已连续签到  1  天');
    // Started after the helper has finished, so today's automatic sign-in is not in the list and
    // the first entry can only come from the make-up.
    const signIns = watchSignIns();
    await press('补签第1天');
    await waitFor(() => expect(reader.currentRoute()).toBe('VideoAdPage'));
    // The video page is up but not closed yet, and no request may have gone out by then.
    expect(signIns()).toEqual([]);
    await watchVideo();
    expect(await screen.findByText('补签成功')).toBeTruthy();
    await dialogSays('恭喜您获得100金币', '我知道了');
    expect(signIns()).toEqual(['day=1']);
    expect(dayLabel(1)).toBe('第1天 100金币 已补签');
    expect(screen.getAllByText('补')).toHaveLength(1);
    expect(screen.getByTestId('signin-run').textContent).toBe('已连续签到  1  天');
    // 140 for today and 100 for the made-up day 1. The run stays at 1, since a made-up day adds
    // coins but does not lengthen it.
    expect(coins(reader.store)).toBe(240);
    expect(await ledgerBalances(server(), reader.userId)).toMatchObject({ coins: 240 });
  });

  it('sends nothing when no video came', async () => {
    const reader = await onDayThree();
    // Makes the ad come back empty. The day then stays open and nothing is sent, because the
    // make-up depends on a video that was really shown.
    globalThis.__toloAdNoFill = true;
    const signIns = watchSignIns();
    await press('补签第2天');
    expect(await screen.findByText('加载广告失败')).toBeTruthy();
    await waitFor(() => expect(reader.currentRoute()).toBe('SignIn'));
    expect(signIns()).toEqual([]);
    expect(dayLabel(2)).toBe('第2天 120金币 未签到');
  });
});
