/*
 * Renders the category screen as the first screen of a stack, with stores holding a full catalogue
 * or none. The cases follow the choice between the error view, the loading view and the
 * categories, the switch from one category to another, and the ways out to a book's detail and to
 * the search.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { ActionTypes } from '../core/ActionTypes';
import type { BookEntry } from '../core/BookEntry';
import { ClassificationScreen } from './ClassificationScreen';
import { renderInStack, storeWithCatalogue } from '../test/renderInStack';

const book = (id: number, bookType: string): BookEntry => ({ id, name: `书${id}`, author: '某', bookType });
/**
 * Book 1 is listed twice to show that duplicates are kept: '玄幻' yields 书1, 书4, 书1, in catalogue
 * order.
 */
const books = [book(1, '玄幻'), book(2, '都市'), book(3, '历史'), book(4, '玄幻'), book(1, '玄幻')];

/**
 * Gives an empty list when no cover is drawn, which is what the category without books expects.
 */
const covers = () => screen.queryAllByTestId('type-cover').map((cell) => cell.getAttribute('aria-label'));

describe('classification', () => {
  it('shows the selected category’s books only, switching at once', () => {
    renderInStack('Classification', ClassificationScreen, {
      store: storeWithCatalogue(books, ['玄幻', '都市', '空类']),
      asFirst: true,
    });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['玄幻', '都市', '空类']);
    expect(covers()).toEqual(['书1', '书4', '书1']);
    // No wait after the press: the new sheet must be there in the same turn.
    fireEvent.click(screen.getByRole('tab', { name: '都市' }));
    expect(covers()).toEqual(['书2']);
    fireEvent.click(screen.getByRole('tab', { name: '空类' }));
    expect(covers()).toEqual([]);
  });

  it.each([
    ['the catalogue failed before any load', true, '出错啦,请点击重试'],
    ['the catalogue has not arrived', false, '加载中...'],
  ])('shows one view while %s, then the categories', (_label, failed, text) => {
    const { store } = renderInStack('Classification', ClassificationScreen, {
      store: storeWithCatalogue(null),
      asFirst: true,
    });
    // Only the failed case sends the error; in the other the store stays as created, with no
    // catalogue.
    if (failed) act(() => void store.dispatch({ type: ActionTypes.GET_BOOKS_LIST_ERROR }));
    expect(screen.getByText(text)).toBeTruthy();
    // One successful load must end either view: it clears the error, sets `initialed` and puts a
    // non-null list in place, even an empty one. With '历史' as the only type, 书3 is the one cover.
    act(() => void store.dispatch({ type: ActionTypes.GET_BOOKS_LIST, list: {}, books, types: ['历史'] }));
    expect(screen.queryByText(text)).toBeNull();
    expect(covers()).toEqual(['书3']);
  });

  it('opens a pressed book’s detail', async () => {
    renderInStack('Classification', ClassificationScreen, {
      store: storeWithCatalogue(books, ['都市']),
      asFirst: true,
    });
    fireEvent.click(screen.getByLabelText('书2'));
    expect(await screen.findByText('详情:书2')).toBeTruthy();
  });

  // Both texts lie inside the same pressable, so a press on either bubbles up to one handler.
  it.each([
    ['the field', '请输入搜索关键词'],
    ['the 搜索 text', '搜索'],
  ])('opens the search from %s', async (_label, text) => {
    renderInStack('Classification', ClassificationScreen, {
      store: storeWithCatalogue(books, ['都市']),
      asFirst: true,
      extraScreens: { Search: () => <Text>搜索页</Text> },
    });
    fireEvent.click(screen.getByText(text));
    expect(await screen.findByText('搜索页')).toBeTruthy();
  });
});
