import { describe, expect, it } from 'vitest';
import { WeChat } from './index';

describe('WeChat on the web', () => {
  it('records each registration where a journey can read it', () => {
    delete globalThis.__toloWeChat;
    WeChat.registerApp('wx0123456789abcdef');
    WeChat.registerApp('wx0123456789abcdef');
    // Read through a call: after the delete above, the compiler would take the record for gone.
    const record = (): typeof globalThis.__toloWeChat => globalThis.__toloWeChat;
    expect(record()?.registrations).toEqual(['wx0123456789abcdef', 'wx0123456789abcdef']);
  });
});
