/*
 * Runs the wallet screen against a reference server and checks what the reader sees, what the
 * store holds and what the server's ledger says. The claim tests start from a reader whose minutes
 * were credited on the server after sign-in, so the screen has to reload the progress before a
 * task can be claimed. A paid claim must then show in the button, the coin strip, the store and
 * the ledger, while a refused or unanswered one leaves the app's record as it was. A second group
 * follows the presses that lead out of the wallet, signed in and signed out.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ActionTypes } from '../core/ActionTypes';
import { AppConfig } from '../core/AppConfig';
import { createAppStore, type AppStoreType } from '../core/AppStore';
import { closedAddress } from '../test/fixtureServer';
import { memoryStorage } from '../test/memoryStorage';
import { withReferenceServer } from '../test/referenceServerHooks';
import { loadCommonInfo, openOverTabs, signedInReader } from '../test/rewardScreens';
import { creditReadingMinutes, ledgerBalances } from '../../server/src/testing/rewardHooks';
import { MyCashScreen } from './MyCashScreen';

/**
 * The claim tests compare loading with the exact list "show", "close", so nothing else may have
 * raised the overlay earlier in the same test.
 */
const { server, loading } = withReferenceServer();

const open = (store: AppStoreType) => openOverTabs(store, { MyCash: MyCashScreen }, 'MyCash');

/**
 * The text of the whole strip, with label, amount and exchange button run together, which is why
 * the tests use toContain and not toBe.
 */
const coinStrip = () => screen.getByTestId('wallet-coins').textContent;
// Also behind the reward dialog, which takes the wallet out of the screen reader's reach.
const taskButton = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`^${name} `), hidden: true });
/**
 * A button without the attribute counts as enabled; the string "true" alone marks it as shut.
 */
const enabled = (button: HTMLElement) => button.getAttribute('aria-disabled') !== 'true';

async function press(element: HTMLElement) {
  // The empty act lets pending effects and settled promises finish, so the click meets the
  // handlers of the latest render.
  await act(async () => {});
  fireEvent.click(element);
}

/** A reader who has read five minutes today, shown in the wallet once its progress is reloaded. */
async function readerWithFirstTaskDone() {
  const reader = await signedInReader(server());
  // Credited after the sign-in on purpose: the record in the store is now behind the server, and
  // the button opens only once the screen has fetched the progress again.
  await creditReadingMinutes(server(), reader.userId, 5);
  const view = await open(reader.store);
  await waitFor(() => expect(enabled(taskButton('阅读5分钟'))).toBe(true));
  return { ...reader, ...view };
}

describe('the wallet', () => {
  it('shows the balances and the tasks, reloading the progress once the screen has opened', async () => {
    const reader = await signedInReader(server());
    await creditReadingMinutes(server(), reader.userId, 30);
    const fetches = vi.spyOn(globalThis, 'fetch');
    await open(reader.store);
    expect(screen.getByTestId('wallet-cash').textContent).toBe('0.00 元');
    expect(coinStrip()).toContain('金币0');
    // The record came before the reading: the tasks show done only after the reload.
    await waitFor(() => expect(enabled(taskButton('阅读30分钟'))).toBe(true));
    expect(enabled(taskButton('阅读5分钟'))).toBe(true);
    expect(taskButton('阅读60分钟').textContent).toBe('300');
    expect(enabled(taskButton('阅读60分钟'))).toBe(false);
    // The closing slash in the filter matters: it leaves out "/daily_task_reward/", so a claim
    // would not be counted as a reload.
    const reloads = fetches.mock.calls.filter(([url]) => String(url).includes('/daily_task/'));
    expect(reloads.map(([url]) => String(url))).toEqual([`${server().url}/rest/daily_task/${reader.userId}`]);
  });

  it('pays a claimed task at once: the dialog, "已领取", the coin strip, the server', async () => {
    const reader = await readerWithFirstTaskDone();
    await press(taskButton('阅读5分钟'));
    const dialog = await screen.findByTestId('coin-reward-dialog');
    // textContent joins title, message and button without spaces: "日常任务", "恭喜您获得100金币" and "我知道了".
    expect(dialog.textContent).toBe('日常任务恭喜您获得100金币我知道了');
    expect(loading).toEqual(['show', 'close']);
    expect(taskButton('阅读5分钟').textContent).toBe('已领取');
    expect(enabled(taskButton('阅读5分钟'))).toBe(false);
    expect(coinStrip()).toContain('金币100');
    expect(await ledgerBalances(server(), reader.userId)).toMatchObject({ coins: 100 });
    expect(reader.store.getState().User.dailyTaskInfos?.[0]).toMatchObject({ done: true, takeReward: true });
    await press(screen.getByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(screen.queryByText('恭喜您获得100金币')).toBeNull());
  });

  it("toasts the server's refusal and leaves the task claimable", async () => {
    const reader = await readerWithFirstTaskDone();
    // Claimed meanwhile elsewhere; this record does not know.
    await server().get(`/rest/daily_task_reward/${reader.userId}?taskId=1`, reader.token);
    await press(taskButton('阅读5分钟'));
    expect(await screen.findByText('奖励已领取')).toBeTruthy();
    expect(loading).toEqual(['show', 'close']);
    expect(enabled(taskButton('阅读5分钟'))).toBe(true);
    expect(screen.queryByTestId('coin-reward-dialog')).toBeNull();
    // The earlier claim went through on the server, yet the app's own coin count stays at 0,
    // because a refusal must not change the record.
    expect(reader.store.getState().User.freeGold).toBe(0);
  });

  it('shows nothing but the overlay going away when the claim gets no reply', async () => {
    const reader = await readerWithFirstTaskDone();
    // Changed only after the reader and the progress have loaded, so the claim is the request that
    // fails.
    AppConfig.ServerUrl = `${await closedAddress()}/rest`;
    await press(taskButton('阅读5分钟'));
    await waitFor(() => expect(loading).toEqual(['show', 'close']));
    // An absence cannot be waited for, so a late toast or dialog gets 300 ms to appear before the
    // checks.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByTestId('coin-reward-dialog')).toBeNull();
    expect(enabled(taskButton('阅读5分钟'))).toBe(true);
    expect(reader.store.getState().User.freeGold).toBe(0);
  });

  it('claims once for two quick presses', async () => {
    const reader = await readerWithFirstTaskDone();
    const fetches = vi.spyOn(globalThis, 'fetch');
    const button = taskButton('阅读5分钟');
    await act(async () => {});
    // Nothing is awaited between the two clicks, so the second one lands before the reply to the
    // first can be handled.
    fireEvent.click(button);
    fireEvent.click(button);
    await screen.findByText('恭喜您获得100金币');
    expect(fetches.mock.calls.filter(([url]) => String(url).includes('/daily_task_reward/'))).toHaveLength(1);
    expect(reader.store.getState().User.freeGold).toBe(100);
  });
});

describe('the ways out of the wallet', () => {
  // The last column holds functions because the table is built before any screen is rendered; the
  // element is looked up after opening. Type 1 comes from the cash amount and type 0 from the
  // exchange button, and the invite routes carry no params.
  it.each([
    ['the cash amount', 'Withdraw', { type: 1 }, () => screen.getByTestId('wallet-cash')],
    ['"兑换现金"', 'Withdraw', { type: 0 }, () => screen.getByRole('button', { name: '兑换现金' })],
    [
      'the "新人福利" banner',
      'InviteFriend',
      undefined,
      () => screen.getByRole('button', { name: '邀请好友 领现金' }),
    ],
    ['"输入邀请码"', 'InviteCode', undefined, () => screen.getByRole('button', { name: '输入邀请码' })],
  ])('%s opens %s with %j', async (_what, route, params, target) => {
    const reader = await signedInReader(server());
    const { navigation } = await open(reader.store);
    await press(target());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
    expect(navigation.getCurrentRoute()?.params).toEqual(params);
  });

  it('drops "输入邀请码" the moment a code is entered, and the cash shows the gift', async () => {
    const reader = await signedInReader(server());
    await open(reader.store);
    expect(screen.getByRole('button', { name: '输入邀请码' })).toBeTruthy();
    // The code goes straight into the store without a request, so the checks below need no
    // waiting: the screen has to follow the store alone.
    act(() => reader.store.dispatch({ type: ActionTypes.ADD_INVITE_CODE, inviteCode: 'AB12CD' }));
    expect(screen.queryByRole('button', { name: '输入邀请码' })).toBeNull();
    expect(screen.getByTestId('wallet-cash').textContent).toBe('1.00 元');
  });

  it('draws a signed-out record with empty balances, tasks not done, and sends its presses to the login', async () => {
    const store = createAppStore(memoryStorage());
    await loadCommonInfo(server(), store);
    // Set after the common info was loaded, so that request does not count against the expectation
    // that the screen sends none.
    const fetches = vi.spyOn(globalThis, 'fetch');
    const { navigation } = await open(store);
    expect(screen.getByRole('heading', { name: '我的钱包' })).toBeTruthy();
    expect(screen.getByTestId('wallet-cash').textContent).toBe('0.00 元');
    expect(['阅读5分钟', '阅读30分钟'].map((name) => enabled(taskButton(name)))).toEqual([false, false]);
    // Leaves time for the work the screen puts off until after opening; without a user id it must
    // send nothing.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(fetches).not.toHaveBeenCalled();
    await press(screen.getByRole('button', { name: '兑换现金' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Login'));
  });
});
