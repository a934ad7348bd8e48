/*
 * Checks which name documentTitleOf puts before the app's name, and when the app's name stands
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { documentTitleOf } from './documentTitle';

// A book's name is tried before the screen's own title. The blank name "  " counts as none, and
// BookDetail has no fixed title to fall back on, so that row ends with the bare app name.
describe('the browser tab title', () => {
  it.each([
    ['a tab', { name: 'BookShelf' }, '书架 - 桃桃免费小说'],
    ['a screen of the stack', { name: 'MyCash' }, '我的钱包 - 桃桃免费小说'],
    [
      'book detail, by the book',
      { name: 'BookDetail', params: { book: { id: '7', name: '山海' } } },
      '山海 - 桃桃免费小说',
    ],
    [
      'the reader, by the book',
      { name: 'Reader', params: { book: { name: '山海' }, chapterIndex: 2 } },
      '山海 - 桃桃免费小说',
    ],
    [
      'a book still being found from its address',
      { name: 'Reader', params: { fromAddress: { id: '7' } } },
      '桃桃免费小说',
    ],
    ['a list by its own title', { name: 'BookTypeList', params: { title: '热门' } }, '热门 - 桃桃免费小说'],
    ['a blank book name', { name: 'BookDetail', params: { book: { name: '  ' } } }, '桃桃免费小说'],
    ['a launch screen', { name: 'ADSplash' }, '桃桃免费小说'],
    ['the reward video', { name: 'VideoAdPage', params: { callback: () => {} } }, '桃桃免费小说'],
    ['no route yet', undefined, '桃桃免费小说'],
  ])('%s', (_case, route, title) => {
    expect(documentTitleOf(route)).toBe(title);
  });
});
