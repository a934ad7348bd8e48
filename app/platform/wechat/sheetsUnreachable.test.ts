import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderInHost } from '../../test/renderInHost';
import { WeChat } from './index';

// The sheets' own chunk, as a browser finds it when the network went before its service worker
// kept the chunk: the import fails until the network is back.
const network = vi.hoisted(() => ({ up: false }));
// The flag is read when the import runs, and a failed import is tried again by the next request.
vi.mock('./standInSheets', async (importOriginal) => {
  if (!network.up) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

afterEach(() => {
  network.up = false;
  globalThis.__toloWeChat = undefined;
});

describe('the stand-in sheets out of reach', () => {
  it.each([
    ['an authorization', () => WeChat.authorize('snsapi_userinfo', 'wechat_sdk_demo')],
    ['a text share', () => WeChat.shareText(0, { title: '桃桃免费小说', text: 'https://x.example/r' })],
    [
      'an image share',
      () => WeChat.shareImage(1, { title: '桃桃免费小说', description: '', imageUrl: 'blob:x' }),
    ],
  ])('%s is refused, as when WeChat never answers, and shows nothing', async (_case, ask) => {
    // The host is present, so the rejection can only come from the failed import.
    renderInHost();
    await expect(ask()).rejects.toThrow();
    expect(screen.queryByText(/^模拟微信/)).toBeNull();
  });

  it('the next authorization, once the chunk can be had, shows the sheet and is answered', async () => {
    renderInHost();
    await expect(WeChat.authorize('snsapi_userinfo', 'wechat_sdk_demo')).rejects.toThrow();
    network.up = true;
    const pending = WeChat.authorize('snsapi_userinfo', 'wechat_sdk_demo');
    expect(await screen.findByText('模拟微信授权')).toBeTruthy();
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await expect(pending).resolves.toEqual({ code: expect.stringMatching(/^dev-[0-9a-f]{16}$/) });
    // Each request is recorded before its sheet is loaded, so the failed one stays in the list
    // without an answer.
    expect(globalThis.__toloWeChat?.authorizations?.map((entry) => entry.answer)).toEqual([
      undefined,
      'agreed',
    ]);
  });
});
