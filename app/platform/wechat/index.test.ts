import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { AppState, type AppStateStatus } from 'react-native';
import { renderInHost } from '../../test/renderInHost';
import type { WeChatRecord } from './index';
import { WeChat } from './index';
import { STAND_IN_IDENTITY_KEY } from './index.web';
import type { WechatAuthResponse } from './wechatLib';

// The device library, which cannot load without its native module: each test says how WeChat answers.
const lib = vi.hoisted(() => ({
  installed: true as boolean,
  answer: undefined as (() => Promise<WechatAuthResponse>) | undefined,
  requests: [] as [string, string][],
}));
vi.mock('./wechatLib', () => ({
  wechatLib: {
    registerApp: () => Promise.resolve(true),
    isWXAppInstalled: () => Promise.resolve(lib.installed),
    sendAuthRequest: (scope: string, state: string) => {
      lib.requests.push([scope, state]);
      return lib.answer ? lib.answer() : new Promise<WechatAuthResponse>(() => {});
    },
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
    expect(await screen.findByText('模拟微信授权')).toBeTruthy();
    expect(screen.getByText(/申请获得你的公开信息/)).toBeTruthy();
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: button }));
    await vi.waitFor(() => expect(screen.queryByText('模拟微信授权')).toBeNull());
    return outcome;
  }

  it('"同意" answers with this browser\'s code, the same each time', async () => {
    renderInHost();
    const first = await answerSheet('同意');
    const second = await answerSheet('同意');
    expect(first).toMatchObject({ agreed: true, code: expect.stringMatching(/^dev-[0-9a-f]{16}$/) });
    expect(second).toEqual(first);
    if (first.agreed) expect(first.code).toMatch(SERVER_CODE);
    expect(localStorage.getItem(STAND_IN_IDENTITY_KEY)).toBe(first.agreed && first.code.slice(4));
    expect(globalThis.__toloWeChat?.authorizations).toEqual([
      { scope: SCOPE, state: STATE, answer: 'agreed' },
      { scope: SCOPE, state: STATE, answer: 'agreed' },
    ]);
  });

  it('another browser is another WeChat reader', async () => {
    renderInHost();
    const here = await answerSheet('同意');
    localStorage.clear();
    const elsewhere = await answerSheet('同意');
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

  it('refuses at once where no overlay host could show the sheet', async () => {
    await expect(WeChat.authorize(SCOPE, STATE)).rejects.toThrow();
  });
});

describe('WeChat on a device', () => {
  let appStateListeners: ((state: AppStateStatus) => void)[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    lib.installed = true;
    lib.answer = undefined;
    lib.requests = [];
    appStateListeners = [];
    vi.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener);
      return { remove: () => (appStateListeners = appStateListeners.filter((other) => other !== listener)) };
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const moveApp = (state: AppStateStatus) => appStateListeners.forEach((listener) => listener(state));

  async function deviceAuthorize() {
    const { WeChat: device, ANSWER_GRACE_MS, OPENING_LIMIT_MS } = await import('./index.native');
    let outcome: { code: string } | Error | undefined;
    device.authorize(SCOPE, STATE).then(
      (authorization) => (outcome = authorization),
      (error: Error) => (outcome = error),
    );
    await vi.advanceTimersByTimeAsync(0);
    return { outcome: () => outcome, ANSWER_GRACE_MS, OPENING_LIMIT_MS };
  }

  it('passes scope and state to WeChat and answers with its code', async () => {
    lib.answer = () => Promise.resolve({ errCode: 0, code: 'wx-code-1' });
    const run = await deviceAuthorize();
    expect(lib.requests).toEqual([[SCOPE, STATE]]);
    expect(run.outcome()).toEqual({ code: 'wx-code-1' });
    expect(appStateListeners).toEqual([]);
  });

  it.each([
    ['WeChat is not installed', () => (lib.installed = false)],
    ['the reader refuses', () => (lib.answer = () => Promise.reject(new Error('-2')))],
    ['WeChat agrees without a code', () => (lib.answer = () => Promise.resolve({ errCode: 0 }))],
  ])('fails when %s', async (_case, arrange) => {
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
    await vi.advanceTimersByTimeAsync(run.OPENING_LIMIT_MS - 1);
    expect(run.outcome()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(run.outcome()).toBeInstanceOf(Error);
  });

  it('waits while the reader is in WeChat, however long', async () => {
    const run = await deviceAuthorize();
    moveApp('background');
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(run.outcome()).toBeUndefined();
  });

  it('fails when the reader comes back without an answer, not before the answer could arrive', async () => {
    const run = await deviceAuthorize();
    moveApp('background');
    moveApp('active');
    await vi.advanceTimersByTimeAsync(run.ANSWER_GRACE_MS - 1);
    expect(run.outcome()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(run.outcome()).toBeInstanceOf(Error);
  });

  it('takes an answer that lands just after the app is back in front', async () => {
    let answer: (response: WechatAuthResponse) => void = () => {};
    lib.answer = () => new Promise((resolve) => (answer = resolve));
    const run = await deviceAuthorize();
    moveApp('background');
    moveApp('active');
    await vi.advanceTimersByTimeAsync(run.ANSWER_GRACE_MS / 2);
    answer({ errCode: 0, code: 'wx-code-2' });
    await vi.advanceTimersByTimeAsync(run.ANSWER_GRACE_MS);
    expect(run.outcome()).toEqual({ code: 'wx-code-2' });
  });
});
