/*
 * Feeds one short text to `decodeText` in four encodings with differing line ends and expects the
 * same result each time: no BOM, LF only, and the right encoding name.
 */
import { describe, expect, it } from 'vitest';
import { decodeText } from './decodeText';

const EXPECTED = '第一章 开始\n他说：“你好。”\n第二章 两〇二六\n完。';
const GB18030 =
  'b5dad2bbd5c220bfaacabc0d0acbfbcbb5a3baa1b0c4e3bac3a1a3a1b10d0ab5dab6fed5c220c1bda996b6fec1f90d0acdeaa1a3';
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Takes one 16-bit unit per character, so the text must hold no character beyond U+FFFF; the units
 * come out in the machine's own byte order.
 */
const utf16le = (text: string) =>
  new Uint8Array([
    0xff,
    0xfe,
    ...new Uint8Array(new Uint16Array([...text].map((c) => c.charCodeAt(0))).buffer),
  ]);

describe('decodeText', () => {
  it.each([
    ['UTF-8', utf8(EXPECTED), 'utf-8'],
    [
      'UTF-8 with BOM and CRLF',
      new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(EXPECTED.replace(/\n/g, '\r\n'))]),
      'utf-8',
    ],
    ['GB18030 with CRLF', Buffer.from(GB18030, 'hex'), 'gb18030'],
    ['UTF-16LE with BOM and old Mac CR', utf16le(EXPECTED.replace(/\n/g, '\r')), 'utf-16le'],
  ])('reads %s', (_, bytes, encoding) => {
    expect(decodeText(bytes)).toEqual({ text: EXPECTED, encoding });
  });
});
