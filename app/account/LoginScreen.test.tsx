import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Api } from '../core/Api';
import { AppConfig, setUserId } from '../core/AppConfig';
import { HttpClient, setAuthToken } from '../core/HttpClient';
import { closedAddress } from '../test/fixtureServer';
import { renderReadingStack } from '../test/renderReadingStack';
import { startTestServer, type TestServer } from '../test/referenceServer';
import { LoginScreen } from './LoginScreen';

let server: TestServer;
const realServerUrl = AppConfig.ServerUrl;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Fake timers, spies and the module-wide address, user id and token all outlive a test, so each is
// put back. Left faked, the interval functions would stall a later test's countdown.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppConfig.ServerUrl = realServerUrl;
  setUserId('');
  setAuthToken('');
  localStorage.clear();
});

/** The login screen pushed over a plain first screen, with the routes it opens standing in. */
function openLogin(over: 'Agreement' | null = null) {
  AppConfig.ServerUrl = `${server.url}/rest`;
  const stack = renderReadingStack('Login', LoginScreen, ['Agreement', 'Privicy', 'Tab']);
  // Navigating first puts that route between the start screen and the login, giving the stack
  // Start, Agreement, Login.
  if (over) act(() => stack.navigation.navigate(over));
  stack.open(undefined);
  return stack;
}

const field = (name: '手机号' | '验证码') => screen.getByLabelText(name) as HTMLInputElement;
const type = (name: '手机号' | '验证码', text: string) =>
  fireEvent.change(field(name), { target: { value: text } });
// A press registers once the fresh screen's effects have run.
async function press(name: string) {
  await act(async () => {});
  fireEvent.click(screen.getByRole('button', { name }));
}
const overlayShown = () => screen.queryByLabelText('加载中') !== null;
/**
 * Counts only calls whose address holds the code path, since the spy also sees the other requests
 * of the test.
 */
const codeRequests = (fetchSpy: { mock: { calls: unknown[][] } }) =>
  fetchSpy.mock.calls.filter(([url]) => String(url).includes(Api.verification_code));

describe('the login screen', () => {
  it('shows the greeting, the two fields, the login button and the agreement, with a close button and no back arrow', async () => {
    openLogin();
    expect(await screen.findByText('Hi，欢迎来到桃桃免费小说')).toBeTruthy();
    expect(screen.getByText('立即登录开启更多功能！')).toBeTruthy();
    expect(screen.getByText('+86')).toBeTruthy();
    expect(field('手机号').placeholder).toBe('在这里输入手机号');
    expect(field('验证码').placeholder).toBe('请输入验证码');
    expect(field('手机号').inputMode).toBe('numeric');
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    expect(screen.getByText(/^点击登录即表示同意/).textContent).toBe(
      '点击登录即表示同意《用户协议》和《隐私政策》',
    );
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  // One digit too many is typed in each case: 12 for a field of 11, and 7 for a field of 6.
  it.each([
    ['手机号', '138000000001', '13800000000'],
    ['验证码', '1234567', '123456'],
  ] as const)('takes no more digits into the %s field than it holds', async (name, typed, kept) => {
    openLogin();
    await screen.findByLabelText(name);
    // A change event sets the value directly, past the browser's own maxLength, so the kept value
    // shows that the screen cuts the text itself. The attribute is checked separately below.
    type(name, typed);
    expect(field(name).value).toBe(kept);
    expect(field(name).maxLength).toBe(kept.length);
  });

  it.each([
    ['《用户协议》', 'screen Agreement'],
    ['《隐私政策》', 'screen Privicy'],
  ])('opens %s from the agreement line', async (link, shown) => {
    openLogin();
    await act(async () => {});
    fireEvent.click(await screen.findByText(link));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('goes back, still signed out, by its close button', async () => {
    const { current } = openLogin();
    await press('关闭');
    await waitFor(() => expect(current().name).toBe('Start'));
    expect(AppConfig.userId).toBe('');
  });

  // The two wordings for a missing number differ by one character, 请输入手机号码 for the code and 请输入手机号
  // for the login. Text is matched whole, so one cannot pass for the other.
  it.each<[string, string, string, string]>([
    ['a code without a number', '', '获取验证码', '请输入手机号码'],
    ['a login without a number', '', '登录', '请输入手机号'],
    ['a login without a code', '13600000001', '登录', '请输入验证码'],
  ])('asks for what is missing on %s and sends nothing', async (_label, phone, button, toast) => {
    // Spying starts before the screen opens, so opening it must not send a request either.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    openLogin();
    await screen.findByLabelText('手机号');
    type('手机号', phone);
    await press(button);
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
  });

  it('signs in with the texted code under the overlay and goes back, the token going with later calls', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { store, current } = openLogin();
    const phone = '13600000002';
    await screen.findByLabelText('手机号');
    type('手机号', phone);
    await press('获取验证码');
    // A second press while the first request is still under way. The button keeps its name until
    // the reply starts the countdown, and the count of one below shows that this press sent
    // nothing.
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(overlayShown()).toBe(true);
    expect(await screen.findByText('发送验证码成功')).toBeTruthy();
    // The wait begins at 59 and appears only after the server has accepted the request.
    expect(screen.getByRole('button', { name: '等待59s' })).toBeTruthy();
    expect(codeRequests(fetchSpy)).toHaveLength(1);
    expect(overlayShown()).toBe(false);

    type('验证码', server.lastSmsCode(phone)!);
    await press('登录');
    expect(overlayShown()).toBe(true);
    await waitFor(() => expect(current().name).toBe('Start'));
    expect(overlayShown()).toBe(false);
    const { User } = store.getState();
    expect(User.bindingTel).toBe(phone);
    // The record's id may be a number while AppConfig holds a string, hence the conversion.
    expect(AppConfig.userId).toBe(String(User.userId));
    // The user information is asked for as the signed-in user, so a good reply shows that the
    // token from the login goes with the request.
    const info = await HttpClient.asUser.get<{ errorCode: number }>(
      AppConfig.ServerUrl + Api.user_info + AppConfig.userId,
    );
    expect(info.success && info.body.errorCode).toBe(HttpClient.ok);
  });

  it("shows the server's words for a wrong code and stays on the screen, signed out", async () => {
    const { store, current } = openLogin();
    const phone = '13600000003';
    await screen.findByLabelText('手机号');
    type('手机号', phone);
    await press('获取验证码');
    await screen.findByText('发送验证码成功');
    // Always a code other than the one sent: 111111 if that happens to be 000000, otherwise
    // 000000.
    type('验证码', server.lastSmsCode(phone) === '000000' ? '111111' : '000000');
    await press('登录');
    expect(await screen.findByText('验证码错误')).toBeTruthy();
    expect(current().name).toBe('Login');
    expect(store.getState().User).toEqual({ freeGold: 0, cash: 0 });
    expect(AppConfig.userId).toBe('');
  });

  it('signs in when the reply comes after the reader closed the screen, and closes no other screen', async () => {
    // Agreement lies under the login here. Closing the login leads to it, and a second, mistaken
    // step back would lead on to Start, where the last check would notice.
    const { store, current } = openLogin('Agreement');
    const phone = '13600000004';
    await screen.findByLabelText('手机号');
    type('手机号', phone);
    await press('获取验证码');
    await screen.findByText('发送验证码成功');
    type('验证码', server.lastSmsCode(phone)!);
    await press('登录');
    // Clicked straight after the login press, while the reply is still on its way.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));

    await waitFor(() => expect(store.getState().User.bindingTel).toBe(phone));
    expect(AppConfig.userId).not.toBe('');
    // A late step back would come after the record has changed, so the test waits 50 ms before
    // looking at the route. Checked at once, it could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(current().name).toBe('Agreement');
  });

  it.each(['获取验证码', '登录'])('shows the network words when %s gets no reply at all', async (button) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    openLogin();
    // Set after the screen is opened, because opening it points the address at the live server.
    AppConfig.ServerUrl = `${await closedAddress()}/rest`;
    await screen.findByLabelText('手机号');
    type('手机号', '13600000005');
    type('验证码', '123456');
    await press(button);
    expect(await screen.findByText(HttpClient.errorMsg)).toBeTruthy();
    expect(overlayShown()).toBe(false);
    // A failed code request starts no countdown, so the reader can ask again at once.
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
  });

  it('stops the countdown when the screen closes and opens afresh at 获取验证码', async () => {
    // Only the interval functions are faked. The test can then step the countdown by hand, while
    // setTimeout keeps real time for the waits on the server's reply.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { open, current } = openLogin();
    await screen.findByLabelText('手机号');
    type('手机号', '13600000006');
    await press('获取验证码');
    await screen.findByRole('button', { name: '等待59s' });
    // One interval of 1000 ms takes the countdown from 59 to 58.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '等待58s' })).toBeTruthy();

    await press('关闭');
    await waitFor(() => expect(current().name).toBe('Start'));
    // Only intervals are faked, so zero means the countdown's interval was cleared with the screen
    // and not left running behind it.
    expect(vi.getTimerCount()).toBe(0);
    // The same route is pushed again as a new screen, and its button must not carry on from the 58
    // of the closed one.
    open(undefined);
    expect(await screen.findByRole('button', { name: '获取验证码' })).toBeTruthy();
  });
});
