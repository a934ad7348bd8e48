/*
 * Checks in one table how an Accept-Encoding header and the copies at hand decide the coding of a
 * reply.
 */
import { describe, expect, it } from 'vitest';
import { chooseEncoding } from './contentReply';

const both = { br: true, gzip: true };

describe('the coding of a reply', () => {
  // An unreadable q-value counts as 0, so `br;q=abc, gzip` gives gzip. With `br;q=0`, unlisted
  // identity still scores 0.001 and wins.
  it.each([
    [undefined, both, 'identity'],
    ['gzip, deflate, br', both, 'br'],
    ['gzip;q=0.5, br;q=0.4', both, 'gzip'],
    ['GZIP', both, 'gzip'],
    ['x-gzip', both, 'gzip'],
    ['*', both, 'br'],
    ['*;q=0, gzip', both, 'gzip'],
    ['br;q=0', both, 'identity'],
    ['identity;q=1, br;q=0.5', both, 'identity'],
    ['br', { gzip: true }, 'identity'],
    ['br, gzip', {}, 'identity'],
    ['br;q=abc, gzip', both, 'gzip'],
  ] as const)('for Accept-Encoding %s (copies %o) is %s', (header, available, coding) => {
    expect(chooseEncoding(header, available)).toBe(coding);
  });
});
