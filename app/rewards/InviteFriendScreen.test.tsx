/*
 * Renders the invitation screen in a stack over a store filled by hand, with no server behind it.
 * The store holds a user record and the common info, and the tests check what the screen derives
 * from them and what its buttons set off: the withdrawal page, the clipboard and the invitation
 * picture. Several of those effects land in globals or module state, so the hooks around each test
 * put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ActionTypes } from '../core/ActionTypes';
import { AppConfig, setNoSplashAd, setUserId } from '../core/AppConfig';
import { createAppStore, type AppStoreType } from '../core/AppStore';
import type { AppParamList } from '../core/Routes';
import type { UserRecord } from '../core/UserRecord';
import { ImageStamper } from '../platform/imageStamp';
import { memoryStorage } from '../test/memoryStorage';
import { renderInStack } from '../test/renderInStack';
import { InviteFriendScreen } from './InviteFriendScreen';

/**
 * The second task has a reward of 0, so it should drop out of the ladder while the third keeps its
 * own day. The screen test expects 1元 on 第一天 for the reward of 100 and 2元 on 第三天 for 250.
 */
const DAILY_TASK = [
  { id: 1, title: '阅读5分钟', des: 'd', reward: 100, conditions: 5 },
  { id: 2, title: '阅读30分钟', des: 'd', reward: 0, conditions: 30 },
  { id: 3, title: '阅读60分钟', des: 'd', reward: 250, conditions: 60 },
];
const RULE = '1.每位用户只能填写一次邀请码。';

/**
 * Builds a store through the same actions the app dispatches. The given fields go over zero
 * freeGold and cash; null skips the login altogether and leaves the store's signed-out user in
 * place.
 */
function storeWith(user: Partial<UserRecord> | null): AppStoreType {
  const store = createAppStore(memoryStorage());
  if (user) store.dispatch({ type: ActionTypes.LOGIN_SUCCESS, user: { freeGold: 0, cash: 0, ...user } });
  store.dispatch({
    type: ActionTypes.GET_COMMON_INFO,
    commonInfo: { dailyTask: DAILY_TASK, invitationRule: RULE },
  });
  return store;
}

/**
 * Prints the type param it was opened with, so a test can tell which tab was asked for.
 */
function WithdrawProbe() {
  const { params } = useRoute<RouteProp<AppParamList, 'Withdraw'>>();
  return <Text>{`提现页:${String(params?.type)}`}</Text>;
}

const open = (store: AppStoreType) =>
  renderInStack('InviteFriend', InviteFriendScreen, { store, extraScreens: { Withdraw: WithdrawProbe } });

/**
 * Clicks a button once pending updates have settled, then lets its handler's promises run. A
 * string name has to match whole, so 立即邀请 does not also find 立即邀请好友.
 */
async function press(name: string) {
  await act(async () => {});
  fireEvent.click(screen.getByRole('button', { name }));
  await act(async () => {});
}

/**
 * The cash is in hundredths of a yuan: 150 is shown as 1.50. Three referral ids make three
 * friends.
 */
const READER = { userId: '9', invitationCode: 'ABCD1234', cash: 150, referralIds: ['1', '2', '3'] };

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Restoring mocks does not undo stubbed globals, so both calls are needed. The user id and the
// splash flag are set through module functions and would otherwise carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  globalThis.__toloClipboard = undefined;
  setUserId('');
  setNoSplashAd(false);
});

describe('the invitation screen', () => {
  it('shows the earnings, the friends, the code, the ladder of the daily tasks and the rules', async () => {
    open(storeWith(READER));
    expect(await screen.findByText('1.50')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('我的邀请码：ABCD1234')).toBeTruthy();
    expect(screen.getByText('1元')).toBeTruthy();
    expect(screen.getByText('第一天')).toBeTruthy();
    expect(screen.getByText('2元')).toBeTruthy();
    expect(screen.getByText('第三天')).toBeTruthy();
    // The days are not renumbered after a task without reward, so 第二天 has to be missing.
    expect(screen.queryByText('第二天')).toBeNull();
    expect(screen.getByText(RULE)).toBeTruthy();
  });

  it('counts no friends and no cash on a record without them, a signed-out one too', async () => {
    open(storeWith(null));
    expect(await screen.findByRole('heading', { name: '邀请好友' })).toBeTruthy();
    expect(screen.getByText('0.00')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('我的邀请码：')).toBeTruthy();
  });

  it('"立即提现" opens the withdrawal tab', async () => {
    open(storeWith(READER));
    await press('立即提现');
    expect(await screen.findByText('提现页:1')).toBeTruthy();
  });

  it('"复制" puts exactly the code on the clipboard', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    open(storeWith(READER));
    await press('复制');
    expect(await screen.findByText('复制成功')).toBeTruthy();
    // The label in front of the code on the screen must not be copied with it.
    expect(writeText).toHaveBeenCalledWith('ABCD1234');
    expect(globalThis.__toloClipboard?.texts).toEqual(['ABCD1234']);
  });

  it('says so when the clipboard takes nothing', async () => {
    // jsdom has neither the clipboard API nor the copy command.
    open(storeWith(READER));
    await press('复制');
    expect(await screen.findByText('复制失败')).toBeTruthy();
    expect(screen.queryByText('复制成功')).toBeNull();
  });

  it.each(['立即邀请好友', '立即邀请'])(
    '"%s" holds the splash and offers the picture of the code',
    async (name) => {
      setUserId('9');
      // Replaces the drawing of the picture with a ready blob address, so the test reaches the
      // sharing buttons without rendering an image.
      const stamp = vi.spyOn(ImageStamper, 'stampText').mockResolvedValue('blob:http://localhost/x');
      open(storeWith(READER));
      await press(name);
      expect(AppConfig.noSplashAd).toBe(true);
      expect(stamp).toHaveBeenCalledWith(expect.objectContaining({ text: 'ABCD1234', fileName: 'ABCD1234' }));
      expect(await screen.findByRole('button', { name: '微信好友' })).toBeTruthy();
    },
  );
});
