/*
 * Checks the red-packet page as text: amounts in yuan, escaping of messages, and agreement between
 * the inline style and the hash in the policy header.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { redPacketHeaders, redPacketPage, yuanText } from './redPacketPage';

describe('the red-packet page', () => {
  it.each([
    [1, '0.01'],
    [10, '0.10'],
    [100, '1.00'],
    [1005, '10.05'],
    [1234, '12.34'],
    [100_000, '1000.00'],
  ])('shows %i fen as %s yuan', (fen, yuan) => {
    // 1005 fen splits into 10 and 5, and the padding makes that 10.05 rather than 10.5.
    expect(yuanText(fen)).toBe(yuan);
    expect(redPacketPage({ state: 'done', fen })).toContain(`${yuan} 元`);
  });

  it('escapes a refusal’s message', () => {
    const html = redPacketPage({ state: 'failed', fen: 100, message: '<img src=x onerror="a()">&' });
    expect(html).toContain('&lt;img src=x onerror=&quot;a()&quot;&gt;&amp;');
    expect(html).not.toContain('<img');
  });

  it.each(['open', 'done', 'claimed', 'expired', 'unknown'] as const)(
    'lets the %s page’s own style through its policy, and nothing else',
    (state) => {
      const html = redPacketPage(state === 'unknown' ? { state } : { state, fen: 100 });
      const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
      expect(styles).toHaveLength(1);
      // The browser hashes the exact text between the style tags, so even added whitespace there
      // would make it drop the style.
      const hash = createHash('sha256').update(styles[0]).digest('base64');
      expect(redPacketHeaders['Content-Security-Policy']).toContain(`style-src 'sha256-${hash}'`);
      expect(html).not.toMatch(/<script|\sstyle=|\son\w+=/);
    },
  );
});
