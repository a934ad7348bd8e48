/*
 * Opens the group list screen with different route params and checks the lines it draws, the empty
 * view and the way to a book's detail.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import type { BookEntry } from '../core/BookEntry';
import { BookTypeListScreen } from './BookTypeListScreen';
import { renderInStack } from '../test/renderInStack';

/**
 * Length and type are the same for each book, so three books show each text three times. The
 * length 123456 is 12.3456 times 10000 and appears as '12.3万字'.
 */
const book = (id: number): BookEntry => ({
  id: String(id),
  name: `书${id}`,
  author: `作者${id}`,
  intro: '简介',
  bookType: '都市',
  bookNum: 123456,
});

/**
 * Labels in drawn order; without rows this gives an empty list instead of throwing.
 */
const rows = () => screen.queryAllByTestId('book-row').map((row) => row.getAttribute('aria-label'));

describe('book type list', () => {
  it('lists the whole group in order under its title, each line with its author, length and type', () => {
    renderInStack('BookTypeList', BookTypeListScreen, {
      params: { title: '猜你喜欢', books: [book(3), book(1), book(2)] },
    });
    expect(screen.getByText('猜你喜欢')).toBeTruthy();
    // The ids go in as 3, 1, 2, so a screen that sorted them would fail here.
    expect(rows()).toEqual(['书3', '书1', '书2']);
    expect(screen.getAllByText('12.3万字')).toHaveLength(3);
    expect(screen.getByText('作者1')).toBeTruthy();
    expect(screen.getAllByText('都市')).toHaveLength(3);
  });

  it.each([
    ['an empty group', []],
    ['books that are not a list', 'oops'],
  ])('shows the empty view for %s', (_label, books) => {
    // @ts-expect-error: a group that is no list, as a broken catalogue may hold
    renderInStack('BookTypeList', BookTypeListScreen, { params: { title: '女生爱看', books } });
    // The text 'oops' fails the screen's array check and becomes an empty list, so both cases end
    // in the same view.
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  it('opens the detail of a pressed line', async () => {
    renderInStack('BookTypeList', BookTypeListScreen, { params: { title: 't', books: [book(7)] } });
    fireEvent.click(screen.getByRole('button', { name: '书7' }));
    expect(await screen.findByText('详情:书7')).toBeTruthy();
  });
});
