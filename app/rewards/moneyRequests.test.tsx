import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { ActionTypes } from '../core/ActionTypes';
import { AppConfig } from '../core/AppConfig';
import { createAppStore, type AppStoreType } from '../core/AppStore';
import { HttpClient } from '../core/HttpClient';
import { ledgerBalances, setGoldToCashRate } from '../../server/src/testing/rewardHooks';
import { loginSuccess } from '../account/UserActions';
import { memoryStorage } from '../test/memoryStorage';
import { withReferenceServer } from '../test/referenceServerHooks';
import { renderInHost } from '../test/renderInHost';
import { coinToMoney, withdraw, WITHDRAW_SENT } from './moneyRequests';
import { notSentText } from './wechatShare';

const { server, loading: overlay } = withReferenceServer();
/**
 * Counts on across the tests of this file, so each reader signs up with a number of their own.
 */
let phones = 0;

// At 100 coins a yuan, a first day's sign-in buys one yuan.
beforeAll(() => setGoldToCashRate(server(), 100));
afterEach(() => {
  // Tests read the first entry of `shares`, so one test's shares must not reach the next.
  globalThis.__toloWeChat = undefined;
});

interface Reader {
  store: AppStoreType;
  userId: string;
  token: string;
}

/** A new phone reader with today's sign-in taken (100 coins), signed in as the app signs in. */
async function reader(options: { wechat?: boolean; exchanged?: boolean } = {}): Promise<Reader> {
  const phone = `1370001${String(++phones).padStart(4, '0')}`;
  const { userId, token } = await server().signUp(phone);
  // Each set-up step asserts error code 0, so a failed preparation stops here and not in a later,
  // misleading check.
  expect((await server().get(`/rest/daily_reward/${userId}?day=1`, token)).body.errorCode).toBe(0);
  // Turns the 100 coins into 100 fen on the server, leaving no coins. It needs the sign-in above
  // to have paid.
  if (options.exchanged) {
    const body = { currencyIdOriginal: 1, currencyIdTarget: 3, amount: 100 };
    expect(
      (await server().send('PUT', `/rest/currency_exchange/${userId}`, body, token)).body.errorCode,
    ).toBe(0);
  }
  if (options.wechat) {
    // WeChat vouches for the openid to this caller when its profile is read, as the app's chain does.
    const grant = (
      await server().get(`/sns/oauth2/access_token?code=wx-${phone}&grant_type=authorization_code`)
    ).body;
    await server().get(`/sns/userinfo?access_token=${grant.access_token}&openid=${grant.openid}`);
    const binding = { bindingType: 2, bindingInfo: grant.openid };
    expect((await server().send('PUT', `/rest/binding/${userId}`, binding, token)).body.errorCode).toBe(0);
  }
  // Read after all the steps above, so the store starts with the exchanged cash and the bound
  // WeChat.
  const { body } = await server().get(`/rest/user_info/${userId}`, token);
  const store = createAppStore(memoryStorage());
  store.dispatch(
    loginSuccess(body.userInfo, body.dailyTaskInfos, body.dailyRewardInfo, body.referralIds, token),
  );
  return { store, userId, token };
}

/**
 * Reads the store anew on each call, so a check after a dispatch sees the new record.
 */
const user = (r: Reader) => r.store.getState().User;
const figures = (r: Reader) => ({ freeGold: user(r).freeGold, cash: user(r).cash });

/**
 * A name and 50 yuan that differ from the server's values, which shows whether the record was
 * replaced or left alone.
 */
const STALE = { nickName: '旧名字', cash: 5000 };
const makeStale = (r: Reader) => r.store.dispatch({ type: ActionTypes.UPDATE_USER, user: STALE });

/** Answers the stand-in share sheet once its buttons take presses. */
async function answerShare(button: '发送' | '取消') {
  await screen.findByText('模拟微信分享');
  // The sheet can be on screen before its buttons respond; this lets React finish first.
  await act(async () => {});
  fireEvent.click(screen.getByRole('button', { name: button }));
}

describe('the exchange', () => {
  it('spends the coins of the chosen yuan and shows them as cash at once', async () => {
    const r = await reader();
    expect(figures(r)).toEqual({ freeGold: 100, cash: 0 });
    const requests = vi.spyOn(globalThis, 'fetch');

    expect(await coinToMoney(1, 100, user(r), r.store.dispatch)).toEqual({ ok: true, toast: '兑换成功' });
    expect(overlay).toEqual(['show', 'close']);
    expect(figures(r)).toEqual({ freeGold: 0, cash: 100 });
    // `amount` is the coins spent, not the yuan asked for.
    expect(JSON.parse(String(requests.mock.calls[0]?.[1]?.body))).toEqual({
      currencyIdOriginal: 1,
      currencyIdTarget: 3,
      amount: 100,
    });
    expect(await ledgerBalances(server(), r.userId)).toMatchObject({ coins: 0, fen: 100 });
  });

  it('shows the cash the server paid when its rate moved since the app read it', async () => {
    const r = await reader();
    // The app still offers 2 yuan for 100 coins; the server pays 1 yuan for them.
    expect(await coinToMoney(2, 100, user(r), r.store.dispatch)).toEqual({ ok: true, toast: '兑换成功' });
    // The reply's 100 fen count, not the 2 yuan passed in; trusting the argument would have shown
    // 200.
    expect(figures(r)).toEqual({ freeGold: 0, cash: 100 });
    expect(await ledgerBalances(server(), r.userId)).toMatchObject({ coins: 0, fen: 100 });
  });

  // The numbers are the yuan, the coins to spend and the coins the passed record claims to hold.
  it.each<[string, number, number, number, string]>([
    // The record believes in coins the server does not hold.
    ['more coins than the server holds', 5, 500, 500, '金币不足'],
    // The app's rate is not the server's: 150 coins are no whole yuan at 100.
    ['coins that are no whole yuan', 1, 150, 400, '兑换金额须为整元'],
  ])("shows the server's words for %s and changes nothing", async (_label, yuan, gold, believed, words) => {
    const r = await reader();
    // Only the copy passed in is changed; the store keeps 100 coins. Neither 500 of 500 nor 150 of
    // 400 exceeds the claimed balance, so the app's own check lets both through to the server.
    const record = { ...user(r), freeGold: believed };
    expect(await coinToMoney(yuan, gold, record, r.store.dispatch)).toEqual({ ok: false, toast: words });
    expect(overlay).toEqual(['show', 'close']);
    expect(figures(r)).toEqual({ freeGold: 100, cash: 0 });
    expect(await ledgerBalances(server(), r.userId)).toMatchObject({ coins: 100, fen: 0 });
  });

  // A missing amount ends without a toast, while 500 coins against the record's 100 are refused in
  // words. Both return before the overlay or a request starts.
  it.each<[string, number | undefined, number | undefined, string | undefined]>([
    ['no amount', undefined, undefined, undefined],
    ['more coins than the record holds', 5, 500, '金币不足'],
  ])('with %s sends nothing', async (_label, yuan, gold, toast) => {
    const r = await reader();
    const requests = vi.spyOn(globalThis, 'fetch');
    expect(await coinToMoney(yuan, gold, user(r), r.store.dispatch)).toEqual(
      toast ? { ok: false, toast } : { ok: false },
    );
    expect(requests).not.toHaveBeenCalled();
    expect(overlay).toEqual([]);
  });

  it('shows the network words when no reply comes', async () => {
    const r = await reader();
    AppConfig.ServerUrl = 'http://127.0.0.1:9/rest';
    expect(await coinToMoney(1, 100, user(r), r.store.dispatch)).toEqual({
      ok: false,
      toast: HttpClient.errorMsg,
    });
    expect(overlay).toEqual(['show', 'close']);
    // The record changes only after a paid reply, so a lost request leaves both figures alone.
    expect(figures(r)).toEqual({ freeGold: 100, cash: 0 });
  });
});

describe('the withdrawal', () => {
  it('without a bound WeChat asks for one first and sends nothing, whatever was chosen', async () => {
    const r = await reader({ exchanged: true });
    const requests = vi.spyOn(globalThis, 'fetch');
    // The binding is checked before the amount: otherwise a missing amount would end silently, and
    // 50 yuan against a balance of 1 would read as too little money.
    for (const yuan of [1, undefined, 50]) {
      expect(await withdraw(yuan, user(r), r.store.dispatch)).toEqual({
        ok: false,
        toast: '请先绑定微信',
        bindWeChat: true,
      });
    }
    expect(requests).not.toHaveBeenCalled();
  });

  it('hands the red-packet link to a WeChat chat and takes the record from the reply once WeChat answers', async () => {
    const r = await reader({ wechat: true, exchanged: true });
    // Kept before the record is made stale, to compare with the name the reply brings back.
    const serverName = user(r).nickName;
    renderInHost();
    // Stale figures in the record: the reply's record replaces them.
    makeStale(r);
    // Not awaited yet: `withdraw` settles only after the sheet is answered, which happens further
    // down.
    const pending = withdraw(1, user(r), r.store.dispatch);

    await screen.findByText('模拟微信分享');
    const [shared] = globalThis.__toloWeChat?.shares ?? [];
    expect(shared).toMatchObject({ scene: 0, kind: 'text', message: { title: '桃桃免费小说' } });
    const link = (shared?.message as { text: string }).text;
    expect(link).toMatch(new RegExp(`^${server().url}/rest/red_packet/[\\w-]{32}$`));
    expect(screen.getByText(link)).toBeTruthy();
    // The server has already replied, but the record waits for WeChat's answer and is still the
    // stale one.
    expect(user(r)).toMatchObject(STALE);

    await answerShare('发送');
    expect(await pending).toEqual({ ok: true, toast: WITHDRAW_SENT });
    // The name and the cash both come from the reply. Cash is still 100 because the server takes
    // it only on the claim.
    expect(user(r)).toMatchObject({ nickName: serverName, cash: 100, freeGold: 0 });
    // The cash is held for the packet, and leaves only when it is claimed.
    expect(await ledgerBalances(server(), r.userId)).toEqual({ coins: 0, fen: 100, pendingFen: 100 });
    // Posting to the link claims the packet; only then do the cash and the held amount both drop
    // to 0.
    const page = await fetch(link, { method: 'POST' });
    expect(page.status).toBe(200);
    expect(await ledgerBalances(server(), r.userId)).toEqual({ coins: 0, fen: 0, pendingFen: 0 });
  });

  it("sends the amount in fen and shows WeChat's words when the reader backs out, the record still updated", async () => {
    const r = await reader({ wechat: true, exchanged: true });
    renderInHost();
    const requests = vi.spyOn(globalThis, 'fetch');
    makeStale(r);
    const pending = withdraw(1, user(r), r.store.dispatch);
    await answerShare('取消');
    expect(await pending).toEqual({ ok: false, toast: '用户取消' });
    // The spy sees every fetch, so the withdrawal is picked out by its method.
    const put = requests.mock.calls.find(([, init]) => init?.method === 'PUT');
    expect(String(put?.[0])).toBe(`${server().url}/rest/cash/${r.userId}`);
    expect(JSON.parse(String(put?.[1]?.body))).toEqual({ amount: 100 });
    // Down from the stale 5000: backing out in WeChat still applies the reply's record, since the
    // request itself had succeeded.
    expect(user(r).cash).toBe(100);
  });

  it('shows the network words and leaves the record when the hand-over to WeChat fails', async () => {
    const r = await reader({ wechat: true, exchanged: true });
    // Without the overlay host the stand-in cannot show itself: the hand-over fails.
    makeStale(r);
    // The overlay covers only the request, which succeeded, so it shows and closes. The failed
    // share then returns before the record is updated.
    expect(await withdraw(1, user(r), r.store.dispatch)).toEqual({ ok: false, toast: HttpClient.errorMsg });
    expect(overlay).toEqual(['show', 'close']);
    expect(user(r)).toMatchObject(STALE);
  });

  // 15 yuan are 1500 fen: more than a record of 100, so nothing is sent, but less than one of
  // 5000, so the server has to refuse.
  it.each<[string, number, number, boolean]>([
    // Refused here: the record holds 1 yuan.
    ['above the record', 15, 100, false],
    // Refused by the server: the record believes in 50 yuan, the server holds 1.
    ['above the server', 15, 5000, true],
  ])('above the balance (%s) is refused with "余额不足"', async (_label, yuan, cash, sent) => {
    const r = await reader({ wechat: true, exchanged: true });
    expect(await withdraw(yuan, { ...user(r), cash }, r.store.dispatch)).toEqual({
      ok: false,
      toast: '余额不足',
    });
    expect(overlay).toEqual(sent ? ['show', 'close'] : []);
    expect(globalThis.__toloWeChat?.shares ?? []).toEqual([]);
    // No cash is held for a packet after either refusal.
    expect((await ledgerBalances(server(), r.userId)).pendingFen).toBe(0);
  });
});

// WeChat's own words win when there are some. With a blank text, code -2 reads as cancelled; a
// blank or missing text with another code, or no answer at all, reads as a plain failure.
describe("WeChat's answer to a share that did not go", () => {
  it.each<[unknown, string]>([
    [{ errCode: -3, errStr: '发送失败' }, '发送失败'],
    [{ errCode: -2, errStr: '' }, '已取消分享'],
    [{ errCode: -1, errStr: '  ' }, '分享失败'],
    [{ errCode: -4 }, '分享失败'],
    [null, '分享失败'],
  ])('%o reads %s', (answer, text) => {
    expect(notSentText(answer)).toBe(text);
  });
});
