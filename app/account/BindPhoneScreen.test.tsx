/*
 * Drives the phone binding screen against a reference server started once for the file. Each test
 * signs in a WeChat user without a phone, puts that user in the store and pushes the screen over a
 * plain start screen. Codes are requested through the screen and then read from the server's
 * record of sent messages. The server address, the user id and the token are module-wide, so they
 * are put back after every test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Api } from '../core/Api';
import { AppConfig, setUserId } from '../core/AppConfig';
import { HttpClient, setAuthToken } from '../core/HttpClient';
import { closedAddress } from '../test/fixtureServer';
import { renderReadingStack } from '../test/renderReadingStack';
import { startTestServer, type TestServer } from '../test/referenceServer';
import { BindPhoneScreen } from './BindPhoneScreen';
import { loginSuccess } from './UserActions';

let server: TestServer;
/**
 * Read while the module loads, before a test points the address at its own server, so it is the
 * value to go back to.
 */
const realServerUrl = AppConfig.ServerUrl;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => {
  vi.restoreAllMocks();
  AppConfig.ServerUrl = realServerUrl;
  setUserId('');
  setAuthToken('');
  localStorage.clear();
});

/** Signs a WeChat user, who has no phone bound, in on the server; the grant names the user. */
async function wechatUser(grant: string) {
  // Two steps as in WeChat's own login: the grant is exchanged for an access token and an openid,
  // and these fetch the user's information. The login then sends the openid in the telNum field
  // with loginType 2.
  const exchange = (await server.get(`/sns/oauth2/access_token?code=${grant}&grant_type=authorization_code`))
    .body;
  const info = (
    await server.get(`/sns/userinfo?access_token=${exchange.access_token}&openid=${exchange.openid}`)
  ).body;
  return (await server.send('POST', '/rest/login', { loginType: 2, telNum: info.openid, nickName: 'x' }))
    .body;
}

/** The binding screen pushed over a plain first screen, for a signed-in reader with no phone. */
async function openBindPhone(grant: string) {
  AppConfig.ServerUrl = `${server.url}/rest`;
  const reply = await wechatUser(grant);
  const stack = renderReadingStack('BindPhone', BindPhoneScreen);
  // Signed in before the screen is pushed, so it never renders for a signed-out reader. The tasks,
  // reward and referrals are left undefined because this screen needs none of them.
  act(() => {
    stack.store.dispatch(
      loginSuccess(reply.userInfo, undefined, undefined, undefined, reply.token as string),
    );
  });
  stack.open(undefined);
  await screen.findByLabelText('手机号');
  return stack;
}

const field = (name: '手机号' | '验证码') => screen.getByLabelText(name) as HTMLInputElement;
const type = (name: '手机号' | '验证码', text: string) =>
  fireEvent.change(field(name), { target: { value: text } });
async function press(name: string) {
  await act(async () => {});
  fireEvent.click(screen.getByRole('button', { name }));
}

/**
 * The success message is awaited before the code is looked up, since the server has no code for
 * the number until it has handled the request.
 */
async function textedCode(phone: string) {
  type('手机号', phone);
  await press('获取验证码');
  expect(await screen.findByText('发送验证码成功')).toBeTruthy();
  return server.lastSmsCode(phone)!;
}

describe('the phone binding screen', () => {
  it('shows its titled bar with a back arrow, the two fields and the bind button, and nothing of the login', async () => {
    await openBindPhone('bind-layout');
    expect(screen.getByText('绑定手机号')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(field('手机号').placeholder).toBe('在这里输入手机号');
    expect(field('验证码').placeholder).toBe('请输入验证码');
    expect(screen.getByText('+86')).toBeTruthy();
    expect(screen.getByRole('button', { name: '绑定' })).toBeTruthy();
    expect(screen.queryByText(/欢迎来到/)).toBeNull();
    expect(screen.queryByText(/点击登录即表示同意/)).toBeNull();
  });

  it('binds the texted number, shows it in the record at once and goes back', async () => {
    const { store, current } = await openBindPhone('bind-ok');
    const phone = '13500000001';
    type('验证码', await textedCode(phone));
    await press('绑定');
    expect(await screen.findByText('绑定手机号成功')).toBeTruthy();
    // The toast can show before the stack has finished going back, so the route is polled.
    await waitFor(() => expect(current().name).toBe('Start'));
    expect(store.getState().User.bindingTel).toBe(phone);
    // Asked of the server as well, because the store alone would not show that the binding was
    // kept.
    const info = await HttpClient.asUser.get<{ userInfo: { bindingTel: string } }>(
      AppConfig.ServerUrl + Api.user_info + AppConfig.userId,
    );
    expect(info.success && info.body.userInfo.bindingTel).toBe(phone);
  });

  it("shows the server's words for a wrong code and stays, nothing bound", async () => {
    const { store, current } = await openBindPhone('bind-wrong');
    const code = await textedCode('13500000002');
    // Whatever code was sent, the typed one differs: 000000 normally, and 111111 in the one case
    // where the real code is 000000.
    type('验证码', code === '000000' ? '111111' : '000000');
    await press('绑定');
    expect(await screen.findByText('验证码错误')).toBeTruthy();
    expect(current().name).toBe('BindPhone');
    expect(store.getState().User.bindingTel).toBe('');
  });

  it.each([
    ['a code without a number', '', '', '获取验证码', '请输入手机号码'],
    ['a binding without a number', '', '123456', '绑定', '请输入手机号'],
    ['a binding without a code', '13500000003', '', '绑定', '请输入验证码'],
  ])('asks for what is missing on %s and sends nothing', async (_label, phone, code, button, toast) => {
    // Button and phone go into the grant, so the three cases sign in with three different grants.
    await openBindPhone(`bind-missing-${button}-${phone}`);
    // Set after the sign-in, so requests made while preparing the test do not count against "sends
    // nothing".
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    type('手机号', phone);
    type('验证码', code);
    await press(button);
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('shows the network words when the binding gets no reply at all', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { current } = await openBindPhone('bind-offline');
    // Switched only now, because signing in needs the live server; nothing answers at the new
    // address.
    AppConfig.ServerUrl = `${await closedAddress()}/rest`;
    type('手机号', '13500000004');
    type('验证码', '123456');
    await press('绑定');
    expect(await screen.findByText(HttpClient.errorMsg)).toBeTruthy();
    expect(current().name).toBe('BindPhone');
    // The loading overlay must be gone after a failure too, or it would keep covering the screen.
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });
});
