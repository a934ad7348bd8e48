import { describe, expect, it } from 'vitest';
import type { WeChatRecord } from './index';
import { WeChat } from './index';

describe('WeChat on the web', () => {
  it('records each registration where a journey can read it', () => {
    globalThis.__toloWeChat = undefined;
    WeChat.registerApp('wx0123456789abcdef');
    WeChat.registerApp('wx0123456789abcdef');
    const record = globalThis.__toloWeChat as WeChatRecord | undefined;
    expect(record?.registrations).toEqual(['wx0123456789abcdef', 'wx0123456789abcdef']);
  });
});
