import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { AppState, type AppStateStatus } from 'react-native';
import { renderInHost } from '../../test/renderInHost';
import { rememberStampedImage } from '../imageStamp/stampedImages';
import type { WeChatRecord, WeChatScene, WeChatShareAnswer } from './index';
import { WeChat } from './index';
import { STAND_IN_IDENTITY_KEY } from './index.web';
import type { WechatAuthResponse, WechatShareResponse } from './wechatLib';

// The device library, which cannot load without its native module: each test says how WeChat answers.
const lib = vi.hoisted(() => ({
  installed: true as boolean,
  answer: undefined as (() => Promise<WechatAuthResponse>) | undefined,
  requests: [] as [string, string][],
  shareAnswer: undefined as (() => Promise<WechatShareResponse>) | undefined,
  shares: [] as [string, object][],
}));
vi.mock('./wechatLib', () => ({
  wechatLib: {
    registerApp: () => Promise.resolve(true),
    isWXAppInstalled: () => Promise.resolve(lib.installed),
    sendAuthRequest: (scope: string, state: string) => {
      lib.requests.push([scope, state]);
      // With no answer arranged the promise never settles, which is how the tests play a WeChat
      // that stays silent. The request is noted first, so it shows up even then.
      return lib.answer ? lib.answer() : new Promise<WechatAuthResponse>(() => {});
    },
    ...Object.fromEntries(
      ['shareText', 'shareLocalImage', 'shareImage'].map((method) => [
        method,
        (message: object) => {
          // Keeps the method name beside the message, so a test can tell shareLocalImage from
          // shareImage.
          lib.shares.push([method, message]);
          return lib.shareAnswer ? lib.shareAnswer() : new Promise<WechatShareResponse>(() => {});
        },
      ]),
    ),
  },
}));

const SCOPE = 'snsapi_userinfo';
const STATE = 'wechat_sdk_demo';
// What the reference server's stand-in takes as an authorization code.
const SERVER_CODE = /^[\w.-]{1,128}$/;

afterEach(() => {
  localStorage.clear();
  globalThis.__toloWeChat = undefined;
});

describe('WeChat on the web', () => {
  // Registering the same id twice must give two entries: the record counts calls and does not
  // merge duplicates.
  it('records each registration where a journey can read it', () => {
    WeChat.registerApp('wx0123456789abcdef');
    WeChat.registerApp('wx0123456789abcdef');
    const record = globalThis.__toloWeChat as WeChatRecord | undefined;
    expect(record?.registrations).toEqual(['wx0123456789abcdef', 'wx0123456789abcdef']);
  });

  /** Opens the stand-in sheet, answers it once its buttons take presses, and waits for it to go. */
  async function answerSheet(button: '同意' | '取消') {
    const pending = WeChat.authorize(SCOPE, STATE);
    // Settled either way before the press, so a rejection is never left unhandled.
    const outcome = pending.then(
      (authorization) => ({ agreed: true as const, ...authorization }),
      (error: unknown) => ({ agreed: false as const, error }),
    );
    // The sheet comes from a dynamic import, so it appears some time after authorize is called and
    // has to be waited for.
    expect(await screen.findByText('模拟微信授权')).toBeTruthy();
    expect(screen.getByText(/申请获得你的公开信息/)).toBeTruthy();
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Without this wait, a second call could find the title of the sheet that is still leaving.
    await vi.waitFor(() => expect(screen.queryByText('模拟微信授权')).toBeNull());
    return outcome;
  }

  it('"同意" answers with this browser\'s code, the same each time', async () => {
    renderInHost();
    const first = await answerSheet('同意');
    const second = await answerSheet('同意');
    // Eight random bytes written as two hex digits each make the 16 digits after "dev-".
    expect(first).toMatchObject({ agreed: true, code: expect.stringMatching(/^dev-[0-9a-f]{16}$/) });
    expect(second).toEqual(first);
    if (first.agreed) expect(first.code).toMatch(SERVER_CODE);
    // slice(4) drops "dev-", so code "dev-00ff00ff00ff00ff" must have left "00ff00ff00ff00ff" in
    // storage. After a refusal the expected value would be false, which no stored string equals.
    expect(localStorage.getItem(STAND_IN_IDENTITY_KEY)).toBe(first.agreed && first.code.slice(4));
    expect(globalThis.__toloWeChat?.authorizations).toEqual([
      { scope: SCOPE, state: STATE, answer: 'agreed' },
      { scope: SCOPE, state: STATE, answer: 'agreed' },
    ]);
  });

  it('another browser is another WeChat reader', async () => {
    renderInHost();
    const here = await answerSheet('同意');
    // Removing the kept identity makes the next agreement draw a new one, as a browser seen for
    // the first time would.
    localStorage.clear();
    const elsewhere = await answerSheet('同意');
    // Both agreements are part of the condition, so a refused sheet cannot pass as a differing
    // code.
    expect(here.agreed && elsewhere.agreed && here.code !== elsewhere.code).toBe(true);
  });

  it('"取消" refuses', async () => {
    renderInHost();
    const outcome = await answerSheet('取消');
    expect(outcome.agreed).toBe(false);
    expect(globalThis.__toloWeChat?.authorizations).toEqual([
      { scope: SCOPE, state: STATE, answer: 'refused' },
    ]);
  });

  // renderInHost is left out on purpose: the overlay never counts as open, and authorize has to
  // reject because no press could settle it.
  it('refuses at once where no overlay host could show the sheet', async () => {
    await expect(WeChat.authorize(SCOPE, STATE)).rejects.toThrow();
  });
});

describe('sharing on the web', () => {
  const TITLE = '桃桃免费小说';
  const RED_PACKET = 'https://pay.example.com/red-packet?id=42';
  const SENT: WeChatShareAnswer = { errCode: 0, errStr: '' };
  const CANCELLED: WeChatShareAnswer = { errCode: -2, errStr: '用户取消' };

  // Puts window.open back after the test that replaces it.
  afterEach(() => vi.restoreAllMocks());

  /** Asks for a share and waits until its sheet takes presses; the outcome never goes unhandled. */
  async function openShare(ask: () => Promise<WeChatShareAnswer>) {
    // A rejection becomes an Error value here, so the caller can await the outcome after pressing
    // buttons without a try block.
    const outcome = ask().then(
      (answer) => answer,
      (error: unknown) => (error instanceof Error ? error : new Error(String(error))),
    );
    expect(await screen.findByText('模拟微信分享')).toBeTruthy();
    await act(async () => {});
    // Returned as a function because the wait must start after the test has pressed something.
    const gone = () => vi.waitFor(() => expect(screen.queryByText('模拟微信分享')).toBeNull());
    return { outcome, gone };
  }

  // Returns a function that asks, rather than the promise itself, so openShare decides when the
  // share starts. This is why the test without a host calls it twice, as shareRedPacket()().
  const shareRedPacket =
    (scene: WeChatScene = 0) =>
    () =>
      WeChat.shareText(scene, { title: TITLE, text: RED_PACKET });
  const shareInvitation =
    (imageUrl: string, scene: WeChatScene = 0) =>
    () =>
      WeChat.shareImage(scene, { title: TITLE, description: '', imageUrl });

  it.each([
    [0, '发送', SENT, 'sent'],
    [1, '发送', SENT, 'sent'],
    [0, '取消', CANCELLED, 'cancelled'],
  ] as const)(
    'scene %i, "%s": answers as WeChat does and records it',
    async (scene, button, answer, recorded) => {
      renderInHost();
      const share = await openShare(shareRedPacket(scene));
      expect(screen.getByText(scene === 0 ? '发送给微信好友' : '分享到朋友圈')).toBeTruthy();
      expect(screen.getByText(TITLE)).toBeTruthy();
      expect(screen.getByText(RED_PACKET)).toBeTruthy();
      // A second tap that lands while the sheet is on its way out answers nothing.
      const pressed = screen.getByRole('button', { name: button });
      // The button is looked up once and pressed twice. The second press must neither change the
      // answer nor add to the record, which is checked below to hold exactly one share.
      fireEvent.click(pressed);
      fireEvent.click(pressed);
      await share.gone();
      expect(await share.outcome).toEqual(answer);
      expect(globalThis.__toloWeChat?.shares).toEqual([
        { scene, kind: 'text', message: { title: TITLE, text: RED_PACKET }, answer: recorded },
      ]);
    },
  );

  // Closing the overlay runs the share's onClose, which resolves with errCode -2. Backing out of a
  // share is an answer, not a rejection.
  it('a tap beside the sheet is a cancel', async () => {
    renderInHost();
    const share = await openShare(shareRedPacket());
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await share.gone();
    expect(await share.outcome).toEqual(CANCELLED);
    expect(globalThis.__toloWeChat?.shares?.[0]?.answer).toBe('cancelled');
  });

  it('"打开链接" opens the red packet beside the app and leaves the sheet to be sent', async () => {
    // Replaced so that no window is really opened and the arguments can be read.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    renderInHost();
    const share = await openShare(shareRedPacket());
    fireEvent.click(screen.getByRole('link', { name: '打开链接' }));
    expect(open.mock.calls).toEqual([[RED_PACKET, '_blank', 'noopener']]);
    // Following the link does not answer the share, so the sheet must still be there for "发送".
    expect(screen.getByText('模拟微信分享')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await share.gone();
    expect(await share.outcome).toEqual(SENT);
  });

  // linkToOpen turns these down for three reasons: the first three parse as addresses but are
  // neither http nor https, the fourth contains a space, and the last is no address at all.
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'ftp://example.com/x',
    `领取: ${RED_PACKET}`,
    '提现申请',
  ])('offers no link to open for the text %j', async (text) => {
    renderInHost();
    const share = await openShare(() => WeChat.shareText(0, { title: TITLE, text }));
    // The text itself is still shown; only the link is withheld.
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('打开链接')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await share.gone();
  });

  it.each([
    ['the stamped picture', 'blob:http://localhost/stamp-1', 'AB12CD34.png'],
    ['the stamped picture behind "file://"', 'file://blob:http://localhost/stamp-1', 'AB12CD34.png'],
    ['a picture of the web', 'https://cdn.example.com/share.png', ''],
  ])('an image message shows %s and offers it for download', async (_case, imageUrl, downloadName) => {
    // Ties the blob address to its code, from which the download name "AB12CD34.png" comes. The
    // web picture was never remembered, so its download attribute is present but empty.
    rememberStampedImage('blob:http://localhost/stamp-1', 'AB12CD34');
    renderInHost();
    const share = await openShare(shareInvitation(imageUrl, 1));
    expect(screen.getByText('分享到朋友圈')).toBeTruthy();
    expect(screen.getByLabelText('分享的图片')).toBeTruthy();
    const save = screen.getByText('保存图片').closest('a');
    expect([save?.getAttribute('href'), save?.getAttribute('download')]).toEqual([
      imageUrl.replace(/^file:\/\//, ''),
      downloadName,
    ]);
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await share.gone();
    expect(await share.outcome).toEqual(SENT);
    expect(globalThis.__toloWeChat?.shares?.[0]).toMatchObject({ scene: 1, kind: 'image', answer: 'sent' });
  });

  it.each([
    'javascript:alert(1)',
    'file:///data/user/0/com.tolo/cache/AB12CD34.png',
    'data:text/html,<b>x</b>',
  ])('shows and offers nothing the browser should not open for the image %j', async (imageUrl) => {
    renderInHost();
    const share = await openShare(shareInvitation(imageUrl));
    expect(screen.getByText('图片无法在浏览器中显示')).toBeTruthy();
    expect(screen.queryByText('保存图片')).toBeNull();
    // Searches the whole document, so an unwanted address under some other label would be caught
    // too.
    expect(document.querySelector(`[href^="javascript:"], [href^="file:"], [href^="data:"]`)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await share.gone();
    expect(await share.outcome).toEqual(CANCELLED);
  });

  it('refuses at once where no overlay host could show the sheet', async () => {
    await expect(shareRedPacket()()).rejects.toThrow();
    await expect(shareInvitation('blob:http://localhost/x')()).rejects.toThrow();
  });
});

describe('WeChat on a device', () => {
  let appStateListeners: ((state: AppStateStatus) => void)[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    // The mocked library is one object for the whole file, so answers and calls from one test
    // would leak into the next without this reset.
    lib.installed = true;
    lib.answer = undefined;
    lib.requests = [];
    lib.shareAnswer = undefined;
    lib.shares = [];
    appStateListeners = [];
    // Captures the listeners so that tests can move the app themselves. remove drops a listener by
    // identity, so an empty list later proves that the device side stopped watching.
    vi.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener);
      return { remove: () => (appStateListeners = appStateListeners.filter((other) => other !== listener)) };
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // remove assigns a new array instead of changing this one, so a listener may unsubscribe during
  // the loop without another being skipped.
  const moveApp = (state: AppStateStatus) => appStateListeners.forEach((listener) => listener(state));

  async function deviceAuthorize() {
    // Names the native file directly, because './index' gives this test file the web side.
    const { WeChat: device, ANSWER_GRACE_MS, OPENING_LIMIT_MS } = await import('./index.native');
    let outcome: { code: string } | Error | undefined;
    // Not awaited, since several tests need to look at a request that is still pending; outcome
    // stays undefined until it settles.
    device.authorize(SCOPE, STATE).then(
      (authorization) => (outcome = authorization),
      (error: Error) => (outcome = error),
    );
    // Advancing by zero lets the waiting promise steps run, so the installation check and the
    // request are done before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
    // Hands out a getter, because the outcome may change after this function has returned.
    return { outcome: () => outcome, ANSWER_GRACE_MS, OPENING_LIMIT_MS };
  }

  it('passes scope and state to WeChat and answers with its code', async () => {
    lib.answer = () => Promise.resolve({ errCode: 0, code: 'wx-code-1' });
    const run = await deviceAuthorize();
    expect(lib.requests).toEqual([[SCOPE, STATE]]);
    expect(run.outcome()).toEqual({ code: 'wx-code-1' });
    // An answer must also end the watch on the app's state.
    expect(appStateListeners).toEqual([]);
  });

  it.each([
    ['WeChat is not installed', () => (lib.installed = false)],
    ['the reader refuses', () => (lib.answer = () => Promise.reject(new Error('-2')))],
    ['WeChat agrees without a code', () => (lib.answer = () => Promise.resolve({ errCode: 0 }))],
  ])('fails when %s', async (_case, arrange) => {
    // Has to come before the request, which already reads these settings while deviceAuthorize
    // runs.
    arrange();
    const run = await deviceAuthorize();
    expect(run.outcome()).toBeInstanceOf(Error);
  });

  it('does not ask WeChat when it is not installed', async () => {
    lib.installed = false;
    await deviceAuthorize();
    expect(lib.requests).toEqual([]);
  });

  it('fails when WeChat never opens', async () => {
    const run = await deviceAuthorize();
    // Checks both sides of the limit: still pending one millisecond before it, failed exactly on
    // it.
    await vi.advanceTimersByTimeAsync(run.OPENING_LIMIT_MS - 1);
    expect(run.outcome()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(run.outcome()).toBeInstanceOf(Error);
  });

  it('waits while the reader is in WeChat, however long', async () => {
    const run = await deviceAuthorize();
    // Going to the background is the sign that WeChat opened, so the opening limit no longer
    // applies. Ten minutes, 600,000 ms, pass without a failure.
    moveApp('background');
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(run.outcome()).toBeUndefined();
  });

  it('fails when the reader comes back without an answer, not before the answer could arrive', async () => {
    const run = await deviceAuthorize();
    moveApp('background');
    // Coming back to the front starts the grace period, at whose exact end the request fails.
    moveApp('active');
    await vi.advanceTimersByTimeAsync(run.ANSWER_GRACE_MS - 1);
    expect(run.outcome()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(run.outcome()).toBeInstanceOf(Error);
  });

  it('takes an answer that lands just after the app is back in front', async () => {
    // Starts as an empty function and is replaced by the promise's resolve once the request is
    // made, so the test chooses when WeChat answers.
    let answer: (response: WechatAuthResponse) => void = () => {};
    lib.answer = () => new Promise((resolve) => (answer = resolve));
    const run = await deviceAuthorize();
    moveApp('background');
    moveApp('active');
    await vi.advanceTimersByTimeAsync(run.ANSWER_GRACE_MS / 2);
    answer({ errCode: 0, code: 'wx-code-2' });
    // Runs on to one and a half grace periods in all, past the point where the request would have
    // failed, to show that the answer stands.
    await vi.advanceTimersByTimeAsync(run.ANSWER_GRACE_MS);
    expect(run.outcome()).toEqual({ code: 'wx-code-2' });
  });

  /** Asks the device side for a share and lets the library's first steps run. */
  async function deviceShare(
    ask: (device: typeof import('./index.native').WeChat) => Promise<WeChatShareAnswer>,
  ) {
    const { WeChat: device, OPENING_LIMIT_MS } = await import('./index.native');
    let outcome: WeChatShareAnswer | Error | undefined;
    // Takes a function instead of a promise, because the device module has to be loaded before
    // anything can be asked of it.
    ask(device).then(
      (answer) => (outcome = answer),
      (error: Error) => (outcome = error),
    );
    await vi.advanceTimersByTimeAsync(0);
    return { outcome: () => outcome, OPENING_LIMIT_MS };
  }

  // The numeric code marks a rejection as WeChat's own answer. Such a rejection resolves the
  // share, while an Error without a code rejects it.
  const wechatError = (code: number, message: string) => Object.assign(new Error(message), { code });

  // errStr must come out as a string: null becomes '', and so does a message that merely repeats
  // the code, such as '-2' for code -2. Real words are kept.
  it.each([
    ['sent', () => Promise.resolve({ errCode: 0, errStr: null }), { errCode: 0, errStr: '' }],
    ['refused without words', () => Promise.reject(wechatError(-2, '-2')), { errCode: -2, errStr: '' }],
    [
      'refused with words',
      () => Promise.reject(wechatError(-3, '发送失败')),
      { errCode: -3, errStr: '发送失败' },
    ],
  ])('a share WeChat answers as %s resolves with its answer', async (_case, answer, expected) => {
    lib.shareAnswer = answer;
    const run = await deviceShare((device) =>
      device.shareText(0, { title: '桃桃免费小说', text: 'https://x.example/r' }),
    );
    expect(run.outcome()).toEqual(expected);
    // The library gets the text and the scene in one message; the title is not passed on.
    expect(lib.shares).toEqual([['shareText', { text: 'https://x.example/r', scene: 0 }]]);
    expect(appStateListeners).toEqual([]);
  });

  // The form of the address picks the library method: a file address or a bare path is a local
  // image, an https address is not. The address itself is passed on unchanged.
  it.each([
    ['a stamped file', 'file:///data/user/0/com.tolo/cache/AB12CD34.png', 'shareLocalImage'],
    ['a bare path', '/data/user/0/com.tolo/cache/AB12CD34.png', 'shareLocalImage'],
    ['a web picture', 'https://cdn.example.com/share.png', 'shareImage'],
  ])('an image from %s (%s) goes to WeChat through %s, in its scene', async (_case, imageUrl, method) => {
    lib.shareAnswer = () => Promise.resolve({ errCode: 0 });
    const run = await deviceShare((device) =>
      device.shareImage(1, { title: '桃桃免费小说', description: '', imageUrl }),
    );
    expect(run.outcome()).toEqual({ errCode: 0, errStr: '' });
    expect(lib.shares).toEqual([[method, { imageUrl, scene: 1 }]]);
  });

  it.each([
    ['WeChat is not installed', () => (lib.installed = false)],
    [
      'the library fails before WeChat answers',
      () => (lib.shareAnswer = () => Promise.reject(new Error('registerApp required.'))),
    ],
  ])('a share rejects when %s', async (_case, arrange) => {
    arrange();
    const run = await deviceShare((device) => device.shareText(0, { title: '桃桃免费小说', text: 'x' }));
    expect(run.outcome()).toBeInstanceOf(Error);
  });

  it('does not hand a share to WeChat when it is not installed', async () => {
    lib.installed = false;
    await deviceShare((device) =>
      device.shareImage(0, { title: '', description: '', imageUrl: 'file:///a.png' }),
    );
    expect(lib.shares).toEqual([]);
  });

  // No answer is arranged and the app never leaves the front, so only the opening limit can end
  // this share. The listener must be gone after a failure as well.
  it('a share rejects when WeChat never opens', async () => {
    const run = await deviceShare((device) =>
      device.shareImage(0, { title: '', description: '', imageUrl: 'file:///a.png' }),
    );
    await vi.advanceTimersByTimeAsync(run.OPENING_LIMIT_MS);
    expect(run.outcome()).toBeInstanceOf(Error);
    expect(appStateListeners).toEqual([]);
  });
});
