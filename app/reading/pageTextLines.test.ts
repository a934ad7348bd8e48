/*
 * Checks that cutting a page after a number of lines keeps each LF with its line and loses no
 * text.
 */
import { describe, expect, it } from 'vitest';
import { splitAfterLines } from './pageTextLines';

describe('a page text cut after its first lines', () => {
  it.each([
    { text: 'a\nb\nc\n', count: 0, parts: ['', 'a\nb\nc\n'] },
    { text: 'a\nb\nc\n', count: 2, parts: ['a\nb\n', 'c\n'] },
    { text: 'a\nb\nc\n', count: 3, parts: ['a\nb\nc\n', ''] },
    { text: 'a\nb\n', count: 5, parts: ['a\nb\n', ''] },
    { text: '\u3000\u3000\n\u3000\u3000字\n', count: 1, parts: ['\u3000\u3000\n', '\u3000\u3000字\n'] },
  ])('$count lines of $text', ({ text, count, parts }) => {
    // Asking for 5 lines of two returns the whole text and an empty rest.
    expect(splitAfterLines(text, count)).toEqual(parts);
  });
});
