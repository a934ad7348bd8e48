/*
 * Checks sign-in by phone code and through WeChat, the tokens that guard user paths, and the
 * binding of a phone or WeChat identity to an account. Each test gets a fresh server, so send
 * limits, codes and users do not carry over from one to the next. Expiry and rate limits are
 * reached by moving the server's clock with `advance`, not by waiting, and codes are read back
 * with `lastSmsCode`. A refusal shows as an errorCode other than 0, so many checks look at the
 * message to tell which rule refused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/startTestServer';

const SIGN = `?sign=${encodeURIComponent('桃桃阅读')}`;
const MINUTE = 60_000;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * The number is encoded so that odd input such as '138/0013800' stays one path segment and reaches
 * the handler, where it would otherwise name a different path.
 */
const requestCode = (phone: string) =>
  server.get(`/rest/verification_code/${encodeURIComponent(phone)}${SIGN}`);
const login = (phone: string, code: string) =>
  server.send('POST', '/rest/login', { loginType: 1, telNum: phone, verificationCode: code });

describe('phone sign-in', () => {
  it('creates the user on first sign-in, with an invitation code, a token and the folded records', async () => {
    expect((await requestCode('13800138000')).body).toEqual({ errorCode: 0, errorMsg: '' });
    const code = server.lastSmsCode('13800138000')!;
    expect(code).toMatch(/^\d{6}$/);
    const reply = (await login('13800138000', code)).body;
    // Only the fields listed are compared; those generated for each user are checked by pattern
    // below. Note that referralIds is a string holding JSON, not an array.
    expect(reply).toMatchObject({
      errorCode: 0,
      userInfo: {
        bindingTel: '13800138000',
        bindingWx: '',
        freeGold: 0,
        cash: 0,
        inviter: '',
        referrals: 0,
        bonusAdTimes: 0,
      },
      dailyRewardInfo: { canTake: true, currentDay: 1, continuousSignInDays: 0, rewardInfos: [] },
      referralIds: '[]',
    });
    const userInfo = reply.userInfo as Record<string, unknown>;
    expect(userInfo.userId).toMatch(/^\d+$/);
    // Six characters from the capital letters and the digits 2 to 9, so 0 and 1 do not occur.
    expect(userInfo.invitationCode).toMatch(/^[A-Z2-9]{6}$/);
    expect(reply.token).toMatch(/^[\w-]{40,}$/);
    expect((reply.dailyTaskInfos as unknown[]).length).toBe(4);

    // A second sign-in finds the same user; the code works once only.
    expect((await login('13800138000', code)).body.errorCode).not.toBe(0);
    // A number gets one code a minute, so without this step the next request would be refused and
    // the last code would still be the used one.
    server.advance(MINUTE);
    await requestCode('13800138000');
    const again = (await login('13800138000', server.lastSmsCode('13800138000')!)).body;
    expect((again.userInfo as Record<string, unknown>).userId).toBe(userInfo.userId);
  });

  it.each([
    ['not a number', 'abc'],
    ['too short', '1380013800'],
    ['not mainland', '12800138000'],
    ['quotes', "1380013800'"],
    ['a slash', '138/0013800'],
  ])('refuses a code for a number that is %s', async (_, phone) => {
    const reply = await requestCode(phone);
    expect(reply.body.errorCode).not.toBe(0);
    // The message has to contain at least one Chinese character, since it is meant for the reader
    // of the app.
    expect(reply.body.errorMsg).toMatch(/[\u4e00-\u9fff]/);
  });

  it('refuses a wrong code, locks the code after 5 wrong tries, and lets it expire after 5 minutes', async () => {
    await requestCode('13900139000');
    const code = server.lastSmsCode('13900139000')!;
    // Guards against the rare case that the real code is 000000, which would turn the wrong guess
    // into a right one.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) expect((await login('13900139000', wrong)).body.errorMsg).toBe('验证码错误');
    // This is the right code, refused because the five wrong tries used it up. The message is the
    // same as for a wrong code, so the lock is not given away.
    expect((await login('13900139000', code)).body.errorMsg).toBe('验证码错误');

    server.advance(MINUTE);
    await requestCode('13900139000');
    // The new code has had no wrong tries, so its age alone explains the refusal: at exactly 5
    // minutes it already counts as expired.
    server.advance(5 * MINUTE);
    expect((await login('13900139000', server.lastSmsCode('13900139000')!)).body.errorMsg).toBe('验证码错误');
  });

  // Otherwise the answer tells whether somebody just asked for a code for that number.
  it.each([
    ['no code was asked for', async () => '123456'],
    [
      'the code expired',
      async (phone: string) => {
        await requestCode(phone);
        server.advance(5 * MINUTE);
        return server.lastSmsCode(phone)!;
      },
    ],
    [
      'the code is wrong',
      async (phone: string) => {
        await requestCode(phone);
        return server.lastSmsCode(phone) === '000000' ? '111111' : '000000';
      },
    ],
    [
      'the code was used up',
      async (phone: string) => {
        // Signing in once spends the code; the test then tries the same one again.
        await requestCode(phone);
        await login(phone, server.lastSmsCode(phone)!);
        return server.lastSmsCode(phone)!;
      },
    ],
  ])('gives one answer when %s', async (_, codeToTry) => {
    const phone = '13900139001';
    const reply = await login(phone, await codeToTry(phone));
    // The whole reply is compared, status included, so a difference in any field between the four
    // cases would fail.
    expect(reply).toEqual({ status: 409, body: { errorCode: 2000, errorMsg: '验证码错误' } });
  });

  it('counts no send that failed against the limits, and keeps no code from it', async () => {
    const tried: string[] = [];
    let providerDown = true;
    // The failing sender has to be given at start, so this test runs a second server and closes it
    // itself; the hook above closes only the shared one.
    const sms = await startTestServer({
      smsSender: {
        send: async (_phone, code) => {
          // The code is noted before the failure is thrown, which lets the test try codes that
          // were never delivered.
          tried.push(code);
          if (providerDown) throw new Error('provider down');
        },
      },
    });
    try {
      const ask = () => sms.get(`/rest/verification_code/13900139002${SIGN}`);
      // More failures than the number may ask in a minute, in an hour, and than one client may in an hour.
      for (let i = 0; i < 21; i++) expect((await ask()).body.errorMsg).toBe('验证码发送失败，请稍后再试');
      const loginWith = (code: string) =>
        sms.send('POST', '/rest/login', { loginType: 1, telNum: '13900139002', verificationCode: code });
      // The last code generated belongs to a failed send, so it must not open an account even
      // though it is the right one.
      expect((await loginWith(tried[tried.length - 1])).body.errorMsg).toBe('验证码错误');
      providerDown = false;
      // The clock has not moved since the 21 failures. Had they counted, the limit of one a
      // minute, five an hour or twenty per client would refuse this request.
      expect((await ask()).body).toEqual({ errorCode: 0, errorMsg: '' });
      expect((await loginWith(tried[tried.length - 1])).body.errorCode).toBe(0);
    } finally {
      await sms.close();
    }
  });

  it('sends at most one code a minute and five an hour per number, and twenty an hour per client', async () => {
    expect((await requestCode('13700137000')).body.errorCode).toBe(0);
    const soon = await requestCode('13700137000');
    expect(soon.status).toBe(429);
    expect(soon.body.errorMsg).toBe('验证码发送过于频繁，请1分钟后再试');
    // Four more, a minute apart, bring the number to five within the hour. The sixth, again a
    // minute later, meets the hourly limit and not the one for the minute.
    for (let i = 0; i < 4; i++) {
      server.advance(MINUTE);
      expect((await requestCode('13700137000')).body.errorCode).toBe(0);
    }
    server.advance(MINUTE);
    expect((await requestCode('13700137000')).body.errorMsg).toBe(
      '该手机号获取验证码次数过多，请1小时后再试',
    );
    // An hour after the refusal all five earlier sends have left the window, and one new send is
    // counted.
    server.advance(60 * MINUTE);
    expect((await requestCode('13700137000')).body.errorCode).toBe(0);

    // This client has one request left in the hour: 20 in all.
    for (let i = 0; i < 19; i++)
      expect((await requestCode(`1360013${String(i).padStart(4, '0')}`)).body.errorCode).toBe(0);
    // This number has not been used before, so only the limit per client can refuse it: 1 + 19 =
    // 20 sends are already counted in this hour.
    const flood = await requestCode('13500135000');
    expect(flood.status).toBe(429);
    expect(flood.body.errorMsg).toBe('获取验证码次数过多，请稍后再试');
  });

  it.each([
    ['no body', undefined],
    ['not JSON', '{loginType:1'],
    ['an array', [1, 2]],
    ['an unknown login type', { loginType: 3, telNum: '13800138000' }],
    ['a number as phone', { loginType: 1, telNum: 13800138000, verificationCode: '123456' }],
    ['no code', { loginType: 1, telNum: '13800138000' }],
    ['a huge body', { loginType: 1, telNum: 'x'.repeat(100_000) }],
  ])('refuses a login with %s, without a stack trace', async (_, body) => {
    const reply = await server.send('POST', '/rest/login', body);
    expect(reply.body.errorCode).not.toBe(0);
    expect(reply.body.errorMsg).toMatch(/[\u4e00-\u9fff]/);
    // The match is case-sensitive, so the field names errorCode and errorMsg do not trip it, while
    // an exception name such as TypeError would.
    expect(JSON.stringify(reply.body)).not.toMatch(/at |\.ts|Error/);
  });
});

describe('tokens', () => {
  // Lists the endpoints under a user's id, each with a name for failure messages, a method, a path
  // and a body where one is needed. An endpoint added to the server is covered by the token test
  // only once it is added here.
  const scoped = (id: string): Array<[string, 'GET' | 'PUT', string, unknown?]> => [
    ['user_info', 'GET', `/rest/user_info/${id}`],
    ['daily_task', 'GET', `/rest/daily_task/${id}`],
    ['daily_task_reward', 'GET', `/rest/daily_task_reward/${id}?taskId=1`],
    ['daily_reward', 'GET', `/rest/daily_reward/${id}?day=1`],
    ['add_money', 'PUT', `/rest/add_money/${id}`, { currencyId: 0, amount: 0, reason: 4 }],
    [
      'currency_exchange',
      'PUT',
      `/rest/currency_exchange/${id}`,
      { currencyIdOriginal: 1, currencyIdTarget: 3, amount: 1000 },
    ],
    ['cash', 'PUT', `/rest/cash/${id}`, { amount: 100 }],
    ['invitation_code', 'PUT', `/rest/invitation_code/${id}/ABCDEF`],
    [
      'binding',
      'PUT',
      `/rest/binding/${id}`,
      { bindingInfo: '13600136000', bindingType: '1', verificationCode: '123456' },
    ],
    ['add_reading_time', 'PUT', `/rest/add_reading_time/${id}`],
  ];

  it('every user-scoped endpoint refuses without a token, with another user’s token, after logout and after 30 days', async () => {
    const alice = await server.signUp('13800000001');
    server.advance(MINUTE);
    const bob = await server.signUp('13800000002');
    const call = (method: 'GET' | 'PUT', path: string, body: unknown, token?: string) =>
      method === 'GET' ? server.get(path, token) : server.send('PUT', path, body, token);

    // The paths all belong to the first user, while the tokens are none, another user's valid one
    // and an invented one. The three must get the same answer, so it does not tell whether a token
    // exists.
    for (const [name, method, path, body] of scoped(alice.userId)) {
      for (const token of [undefined, bob.token, 'not-a-real-token-at-all-000000']) {
        const reply = await call(method, path, body, token);
        expect(reply.body, `${name} with ${token ?? 'no token'}`).toEqual({
          errorCode: 1002,
          errorMsg: '请重新登录',
        });
      }
    }
    // With the right token the same path works, which shows that the refusals above came from the
    // tokens and that no refused call changed this user's access.
    expect((await server.get(`/rest/user_info/${alice.userId}`, alice.token)).body.errorCode).toBe(0);

    await server.send('POST', '/rest/logout', undefined, alice.token);
    expect((await server.get(`/rest/user_info/${alice.userId}`, alice.token)).body.errorMsg).toBe(
      '请重新登录',
    );

    // The second user's token still works after the first user's logout. It is checked just before
    // the clock moves, so the refusal that follows can only come from the 30 days.
    expect((await server.get(`/rest/user_info/${bob.userId}`, bob.token)).body.errorCode).toBe(0);
    server.advance(30 * 86_400_000);
    expect((await server.get(`/rest/user_info/${bob.userId}`, bob.token)).body.errorMsg).toBe('请重新登录');
  });
});

describe('user paths', () => {
  it.each([
    "/rest/user_info/1'",
    '/rest/user_info/',
    '/rest/user_info/1%2F2',
    '/rest/user_info/99999999999999999999',
    '/rest/daily_task/1%20OR%201=1',
  ])('refuses %s with a message and no server error', async (path) => {
    // No token is sent, so a refusal is certain; what counts is that it has a readable message and
    // a status below 500. The twenty-digit id is larger than a 64-bit integer can hold.
    const reply = await server.get(path);
    expect(reply.status).toBeLessThan(500);
    expect(reply.body.errorCode).not.toBe(0);
    expect(reply.body.errorMsg).toMatch(/[\u4e00-\u9fff]/);
  });
});

describe('WeChat', () => {
  // Walks the three WeChat steps in order: the code gives a token, the refresh token gives a new
  // access token, and that one with the openid gives the user info. Each step needs values from
  // the one before.
  const chain = async (code: string) => {
    const token = (
      await server.get(
        `/sns/oauth2/access_token?appid=wx0&secret=&code=${code}&grant_type=authorization_code`,
      )
    ).body;
    const refreshed = (
      await server.get(
        `/sns/oauth2/refresh_token?appid=wx0&grant_type=refresh_token&refresh_token=${token.refresh_token}`,
      )
    ).body;
    return (
      await server.get(`/sns/userinfo?access_token=${refreshed.access_token}&openid=${refreshed.openid}`)
    ).body;
  };

  it('signs in through the stand-in chain, the same code always being the same reader', async () => {
    const info = await chain('standin-code');
    expect(info).toMatchObject({ openid: expect.stringMatching(/^dev_/), nickname: expect.any(String) });
    // For login type 2 the openid travels in telNum, the field that holds the phone number for
    // type 1.
    const first = await server.send('POST', '/rest/login', {
      loginType: 2,
      telNum: info.openid,
      nickName: info.nickname,
    });
    expect(first.body).toMatchObject({ errorCode: 0, userInfo: { bindingWx: info.openid, bindingTel: '' } });
    // The chain is run again with the same code and another nickname; the account must be found by
    // the openid alone.
    const second = await server.send('POST', '/rest/login', {
      loginType: 2,
      telNum: (await chain('standin-code')).openid,
      nickName: 'x',
    });
    expect((second.body.userInfo as Record<string, string>).userId).toBe(
      (first.body.userInfo as Record<string, string>).userId,
    );
  });

  it('refuses a WeChat sign-in for an openid that WeChat did not vouch for just now', async () => {
    // This openid never went through the chain on this server, so the client's word alone must not
    // sign anybody in.
    const reply = await server.send('POST', '/rest/login', {
      loginType: 2,
      telNum: 'oSomeoneElse123456',
      nickName: 'x',
    });
    expect(reply.body.errorMsg).toBe('微信授权已失效，请重新授权');
    const info = await chain('late-code');
    // The openid did pass the chain, but that was 11 minutes ago and no longer counts.
    server.advance(11 * MINUTE);
    expect(
      (await server.send('POST', '/rest/login', { loginType: 2, telNum: info.openid, nickName: 'x' })).body
        .errorCode,
    ).not.toBe(0);
  });

  // Two limits apply, 32 visible characters and 128 UTF-16 units, and the cut falls between whole
  // characters. A family emoji is one character of 11 units (four pairs and three joiners), so 11
  // of them make 121 units and a twelfth would reach 132. An accented e is 2 units, so 32 of them
  // take 64 and the character limit decides. After 31 letters an emoji or flag is the 32nd
  // character and is kept whole, though it ends past the 32nd unit.
  it.each([
    ['40 Chinese characters at 32', '书'.repeat(40), '书'.repeat(32)],
    ['an emoji across the 32nd unit', `${'a'.repeat(31)}😀b`, `${'a'.repeat(31)}😀`],
    ['a flag across the 32nd unit', `${'a'.repeat(31)}🇨🇳`, `${'a'.repeat(31)}🇨🇳`],
    ['accents made of combining marks', 'e\u0301'.repeat(40), 'e\u0301'.repeat(32)],
    ['family emoji within 128 units', '👨‍👩‍👧‍👦'.repeat(40), '👨‍👩‍👧‍👦'.repeat(11)],
    ['half a surrogate pair, dropping it', 'ab\ud83dcd', 'abcd'],
    ['only spaces into the default name', '   ', '微信书友'],
  ])('cuts a nickname of %s after whole characters', async (_, nickName, stored) => {
    const info = await chain(`nick-${nickName.length}-${stored.length}`);
    const reply = await server.send('POST', '/rest/login', { loginType: 2, telNum: info.openid, nickName });
    expect((reply.body.userInfo as Record<string, string>).nickName).toBe(stored);
  });

  // These paths report failure in errcode, not in the errorCode of the `/rest` replies. Each step
  // has a number of its own: 40029 for the code, 40030 for the refresh token, 40001 for the access
  // token.
  it('answers broken chains as WeChat would, with errcode', async () => {
    expect((await server.get('/sns/oauth2/access_token?grant_type=authorization_code')).body.errcode).toBe(
      40029,
    );
    expect(
      (await server.get('/sns/oauth2/refresh_token?grant_type=refresh_token&refresh_token=junk')).body
        .errcode,
    ).toBe(40030);
    expect((await server.get('/sns/userinfo?access_token=junk&openid=x')).body.errcode).toBe(40001);
  });
});

describe('binding', () => {
  it('binds a phone with a valid code, refusing a number that belongs to another user', async () => {
    const owner = await server.signUp('13800000011');
    // Runs the chain without the refresh step. The code is fixed, so each call yields the same
    // openid and renews WeChat's word for it.
    const approve = async () => {
      const t = (await server.get('/sns/oauth2/access_token?code=bind-me&grant_type=authorization_code'))
        .body;
      return (await server.get(`/sns/userinfo?access_token=${t.access_token}&openid=${t.openid}`))
        .body as Record<string, string>;
    };
    const info = await approve();
    const wx = await server.send('POST', '/rest/login', {
      loginType: 2,
      telNum: info.openid,
      nickName: info.nickname,
    });
    const wxUser = {
      userId: (wx.body.userInfo as Record<string, string>).userId,
      token: wx.body.token as string,
    };
    const bind = (phone: string, code: string) =>
      server.send(
        'PUT',
        `/rest/binding/${wxUser.userId}`,
        { bindingInfo: phone, bindingType: '1', verificationCode: code },
        wxUser.token,
      );

    server.advance(MINUTE);
    await server.get(`/rest/verification_code/13800000011${SIGN}`);
    // The code is the right one for this number, so the refusal comes from the number already
    // having an owner.
    expect((await bind('13800000011', server.lastSmsCode('13800000011')!)).body.errorMsg).toBe(
      '该手机号已绑定其他账号',
    );

    await server.get(`/rest/verification_code/13800000022${SIGN}`);
    // The guess switches to 111111 if the real code happens to be 000000, so it is wrong either
    // way.
    expect(
      (await bind('13800000022', '000000' === server.lastSmsCode('13800000022') ? '111111' : '000000')).body
        .errorMsg,
    ).toBe('验证码错误');
    // The one wrong try before does not spend the code; the right one still binds.
    expect((await bind('13800000022', server.lastSmsCode('13800000022')!)).body.errorCode).toBe(0);
    const record = (await server.get(`/rest/user_info/${wxUser.userId}`, wxUser.token)).body
      .userInfo as Record<string, string>;
    expect(record.bindingTel).toBe('13800000022');

    // The phone user cannot take the WeChat identity that already has an account, even with WeChat's word.
    await approve();
    // WeChat's word was renewed just above, so a lapsed approval cannot explain the refusal; what
    // remains is that the openid belongs to the other account.
    const taken = await server.send(
      'PUT',
      `/rest/binding/${owner.userId}`,
      { bindingInfo: info.openid, bindingType: 2 },
      owner.token,
    );
    expect(taken.body.errorMsg).toBe('该微信已绑定其他账号');
  });
});
