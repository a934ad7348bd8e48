/*
 * Renders the withdraw screen inside a navigation stack and checks it from the outside, by roles,
 * names and visible texts. Most cases put a made-up user and rate straight into the store. The
 * last one signs up on the reference server, loads that account into the store and compares the
 * screen with the server's ledger after an exchange.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { ActionTypes } from '../core/ActionTypes';
import { createAppStore, type AppStoreType } from '../core/AppStore';
import type { UserRecord } from '../core/UserRecord';
import { ledgerBalances, setGoldToCashRate } from '../../server/src/testing/rewardHooks';
import { loginSuccess } from '../account/UserActions';
import { memoryStorage } from '../test/memoryStorage';
import { withReferenceServer } from '../test/referenceServerHooks';
import { renderInStack } from '../test/renderInStack';
import { WithdrawScreen } from './WithdrawScreen';

const { server } = withReferenceServer();
// The same rate that storeWith uses by default, so the coins offered on the screen match what the
// server charges.
beforeAll(() => setGoldToCashRate(server(), 100));

/**
 * A null user skips the login and leaves the store's initial record. To go without a rate a test
 * must pass null, since undefined would bring back the default of 100.
 */
function storeWith(user: Partial<UserRecord> | null, goldToCashRate: unknown = 100): AppStoreType {
  const store = createAppStore(memoryStorage());
  if (user) store.dispatch({ type: ActionTypes.LOGIN_SUCCESS, user: { freeGold: 0, cash: 0, ...user } });
  store.dispatch({ type: ActionTypes.GET_COMMON_INFO, commonInfo: { goldToCashRate } });
  return store;
}

function AccountSettingsProbe() {
  return <Text>账号管理页</Text>;
}

const open = (store: AppStoreType, type?: 0 | 1) =>
  renderInStack('Withdraw', WithdrawScreen, {
    store,
    params: type === undefined ? undefined : { type },
    extraScreens: { AccountSettings: AccountSettingsProbe },
  });

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Also checks the title: getByRole throws when no button has this name, so a wrong title fails the
 * test instead of counting as enabled.
 */
const disabled = (name: string) => button(name).getAttribute('aria-disabled') === 'true';

/**
 * The empty act calls let pending effects and promises settle, first so that the element is there
 * to be found, then so that the result of the click is drawn.
 */
async function press(name: string, role: 'button' | 'tab' = 'button') {
  await act(async () => {});
  fireEvent.click(screen.getByRole(role, { name }));
  await act(async () => {});
}
const switchTo = (name: '兑换现金' | '余额提现') => press(name, 'tab');

describe('the exchange tab at rate 100 with 400 coins', () => {
  it('shows the balance and the rate, and the button follows the chosen tile', async () => {
    open(storeWith({ freeGold: 400 }));
    expect(await screen.findByText('金币余额')).toBeTruthy();
    expect(screen.getByText('400')).toBeTruthy();
    expect(screen.getByText('100金币=1元')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '兑换现金' }).getAttribute('aria-selected')).toBe('true');
    expect(disabled('确认兑换')).toBe(true);

    // 500 coins exceed the balance of 400, which changes the button's title as well as its state.
    await press('500金币 兑换5元');
    expect(disabled('金币不足')).toBe(true);
    expect(button('500金币 兑换5元').getAttribute('aria-pressed')).toBe('true');
    await press('100金币 兑换1元');
    expect(disabled('确认兑换')).toBe(false);
  });
});

describe('the withdrawal tab with 14.50 yuan', () => {
  it('opens first for type 1, and refuses 15 yuan but offers 1', async () => {
    // Cash is held in fen: 1450 reads as 14.50, below the 1500 needed for 15 yuan.
    open(storeWith({ cash: 1450, bindingWx: 'dev_x' }), 1);
    expect(await screen.findByText('现金金额(元)')).toBeTruthy();
    expect(screen.getByText('14.50')).toBeTruthy();
    expect(screen.getByText(/^2\.提现将分享链接至文件传输助手/)).toBeTruthy();
    await press('提现15元');
    expect(disabled('余额不足')).toBe(true);
    await press('提现1元');
    expect(disabled('确认提现')).toBe(false);
  });

  it('keeps each tab its own choice while the reader switches', async () => {
    open(storeWith({ freeGold: 400, cash: 1450 }));
    await press('100金币 兑换1元');
    await switchTo('余额提现');
    expect(disabled('确认提现')).toBe(true);
    await press('提现1元');
    await switchTo('兑换现金');
    expect(button('100金币 兑换1元').getAttribute('aria-pressed')).toBe('true');
    expect(disabled('确认兑换')).toBe(false);
  });

  it('sends a reader without WeChat to Account settings', async () => {
    // The record has no bindingWx, and the fetch spy is set before the screen opens so that it
    // also sees requests made on opening.
    const store = storeWith({ userId: '7', cash: 1450 });
    const requests = vi.spyOn(globalThis, 'fetch');
    const { navigation } = open(store, 1);
    await press('提现1元');
    await press('确认提现');
    expect(await screen.findByText('请先绑定微信')).toBeTruthy();
    expect(await screen.findByText('账号管理页')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('AccountSettings');
    expect(requests).not.toHaveBeenCalled();
  });
});

it('draws a signed-out record without figures, rate or choices to offer', async () => {
  // The null rate is what turns the coin count on the tiles into "--".
  open(storeWith(null, null));
  expect(await screen.findByRole('heading', { name: '提现' })).toBeTruthy();
  expect(screen.getByText('0')).toBeTruthy();
  expect(screen.getByRole('button', { name: '--金币 兑换1元' })).toBeTruthy();
  await press('--金币 兑换1元');
  expect(disabled('确认兑换')).toBe(true);
  await switchTo('余额提现');
  expect(screen.getByText('0.00')).toBeTruthy();
});

it('an exchange against the server moves the coins into the red block at once', async () => {
  const { userId, token } = await server().signUp('13700030001');
  // Signing in for day 1 gives the new account the coins that the screen shows below as 100.
  await server().get(`/rest/daily_reward/${userId}?day=1`, token);
  const { body } = await server().get(`/rest/user_info/${userId}`, token);
  const store = storeWith(null);
  store.dispatch(
    loginSuccess(body.userInfo, body.dailyTaskInfos, body.dailyRewardInfo, body.referralIds, token),
  );
  open(store);
  expect(await screen.findByText('100')).toBeTruthy();

  await press('100金币 兑换1元');
  const requests = vi.spyOn(globalThis, 'fetch');
  // A second press lands before the overlay is drawn: it sends nothing.
  fireEvent.click(button('确认兑换'));
  // No await stands between the two clicks, so the second arrives while the first exchange is
  // still under way.
  fireEvent.click(button('确认兑换'));
  expect(await screen.findByText('兑换成功')).toBeTruthy();
  // Only PUT calls are counted, so a read of the account alongside would not disturb the check.
  expect(requests.mock.calls.filter(([, init]) => init?.method === 'PUT')).toHaveLength(1);
  await waitFor(() => expect(screen.getByText('0')).toBeTruthy());
  await switchTo('余额提现');
  expect(screen.getByText('1.00')).toBeTruthy();
  // At rate 100 the 100 coins become 1 yuan, which the ledger holds as 100 fen.
  expect(await ledgerBalances(server(), userId)).toMatchObject({ coins: 0, fen: 100 });
});
