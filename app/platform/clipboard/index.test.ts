/*
 * Checks that copying a text tries the asynchronous clipboard API first, falls back to the copy
 * command on a selected field, and rejects when both fail. Each case calls browser() to put fakes
 * on navigator and document, then setText, and compares two logs: `copied`, filled by the fakes,
 * shows which route carried the text, and the global record shows what the module noted as copied.
 * Logs and fakes outlive a case, so afterEach clears them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clipboard } from './index';

// jsdom has neither the asynchronous clipboard nor the copy command: each case gives the page the
// browser it plays.
type Api = 'writes' | 'refuses' | 'missing';
type Command = 'copies' | 'refuses' | 'throws' | 'missing';

const copied: { text: string; via: 'api' | 'command' }[] = [];

function browser(api: Api, command: Command) {
  // For 'missing' a rejecting function is built as well, but the property below then stays
  // undefined and nothing can reach it.
  const writeText = vi.fn((text: string) =>
    api === 'writes'
      ? Promise.resolve(void copied.push({ text, via: 'api' }))
      : Promise.reject(new DOMException('denied', 'NotAllowedError')),
  );
  // Configurable, so that the next case can define it again and afterEach can delete it.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: api === 'missing' ? undefined : { writeText },
  });
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value:
      command === 'missing'
        ? undefined
        : vi.fn((name: string) => {
            if (command === 'throws') throw new Error('not supported');
            const field = document.activeElement;
            if (name !== 'copy' || command === 'refuses' || !(field instanceof HTMLTextAreaElement))
              return false;
            // Takes only the selected part, as a browser would: a field that was filled but not
            // selected gives an empty text here and fails the comparison.
            const { selectionStart, selectionEnd, value } = field;
            copied.push({ text: value.slice(selectionStart, selectionEnd), via: 'command' });
            return true;
          }),
  });
  return { writeText };
}

afterEach(() => {
  copied.length = 0;
  globalThis.__toloClipboard = undefined;
  document.body.innerHTML = '';
  Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(document, 'execCommand');
});

const CODE = 'AB12CD34';

describe('the clipboard in the browser', () => {
  it.each<[Api, Command, 'api' | 'command']>([
    ['writes', 'copies', 'api'],
    ['refuses', 'copies', 'command'],
    ['missing', 'copies', 'command'],
  ])('clipboard API %s, copy command %s: the text goes through the %s', async (api, command, through) => {
    browser(api, command);
    await Clipboard.setText(CODE);
    expect(copied).toEqual([{ text: CODE, via: through }]);
    expect(globalThis.__toloClipboard?.texts).toEqual([CODE]);
  });

  it.each<[Api, Command]>([
    ['refuses', 'refuses'],
    ['refuses', 'throws'],
    ['missing', 'missing'],
  ])('clipboard API %s and copy command %s: refuses and records nothing', async (api, command) => {
    browser(api, command);
    await expect(Clipboard.setText(CODE)).rejects.toThrow();
    // The record is created at the first successful copy, so after a refusal it may be undefined,
    // which counts as empty.
    expect(globalThis.__toloClipboard?.texts ?? []).toEqual([]);
  });

  it('leaves no field behind and gives the focus back', async () => {
    browser('missing', 'copies');
    const button = document.body.appendChild(document.createElement('button'));
    button.focus();
    await Clipboard.setText(CODE);
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(button);
  });

  it('records every text in order, the same text again too', async () => {
    browser('writes', 'missing');
    for (const text of [CODE, 'https://example.com/red-packet?id=1', CODE]) await Clipboard.setText(text);
    expect(globalThis.__toloClipboard?.texts).toEqual([CODE, 'https://example.com/red-packet?id=1', CODE]);
  });
});
