/*
 * Opens the book type page the way a reader does, by pressing a menu entry on a channel page, and
 * checks the sections that follow from the catalogue's group sizes. Book names carry their group
 * number and place, so an expected list shows which group filled a section and where it was cut.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BOOK_TYPE_SECTIONS } from './BookTypeScreen';
import { FeaturedPage } from './pages/FeaturedPage';
import { BoyPage } from './pages/BoyPage';
import {
  catalogueList,
  fullCatalogueSizes,
  loadCatalogue,
  memoryStore,
  renderInMarket,
} from '../test/marketTestKit';

/** Names of the covers in each section the book type page shows. */
function sections(): Record<string, string[]> {
  // A section that is not drawn gets no key, so comparing the whole record also proves which
  // sections are absent.
  const result: Record<string, string[]> = {};
  for (const { title } of BOOK_TYPE_SECTIONS) {
    const section = screen.queryByTestId(`book-type-section-${title}`);
    if (section) {
      result[title] = within(section)
        .queryAllByTestId('cover-grid-book')
        .map((node) => node.getAttribute('aria-label') ?? '');
    }
  }
  return result;
}

/**
 * The expected names of a group's first books: `covers(1015, 3)` gives 书1015-1, 书1015-2 and
 * 书1015-3.
 */
const covers = (group: number, count: number) =>
  Array.from({ length: count }, (_, i) => `书${group}-${i + 1}`);

describe('the book type page', () => {
  it('shows a menu entry’s three groups as 3, 6 and 9 covers without "更多"', () => {
    const store = memoryStore();
    loadCatalogue(store, catalogueList(fullCatalogueSizes(5)));
    const view = renderInMarket(FeaturedPage, { store });
    act(() => fireEvent.click(screen.getByRole('button', { name: '连载' })));
    expect(view.stack()).toEqual(['Tab', 'BookType']);
    expect(view.topParams()).toMatchObject({ title: '连载' });
    // The groups keep their order: the first fills the section of 3, the second that of 6 and the
    // third that of 9.
    expect(sections()).toEqual({
      本期精品: covers(1015, 3),
      热门畅销: covers(1016, 6),
      新作尝鲜: covers(1017, 9),
    });
    // Searched inside this page only, because the channel page is still below it in the stack and
    // its texts must not count.
    const page = screen.getByTestId('book-type-page');
    expect(within(page).queryByText('更多')).toBeNull();
    expect(
      within(page)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toContain('连载');
  });

  it('shows what a short group has, nothing for an empty one, and opens a pressed book', () => {
    const store = memoryStore();
    // Group 2010 is left out on purpose, to leave the middle section without books.
    loadCatalogue(store, catalogueList({ '2002': 1, '2009': 2, '2011': 12 }));
    const view = renderInMarket(BoyPage, { store });
    act(() => fireEvent.click(screen.getByRole('button', { name: '玄幻' })));
    // 2009 shows both of its books, the missing 2010 drops '热门畅销' with its title, and the 12 books
    // of 2011 are cut to 9.
    expect(sections()).toEqual({ 本期精品: covers(2009, 2), 新作尝鲜: covers(2011, 9) });
    act(() =>
      fireEvent.click(within(screen.getByTestId('book-type-page')).getByRole('button', { name: '书2011-4' })),
    );
    expect(view.stack()).toEqual(['Tab', 'BookType', 'BookDetail']);
  });

  it('opens the rankings from the ranking entry', () => {
    const store = memoryStore();
    loadCatalogue(store, catalogueList({ '1002': 3 }));
    const view = renderInMarket(FeaturedPage, { store });
    act(() => fireEvent.click(screen.getByRole('button', { name: '排行' })));
    // This entry leads to its own route, not to a book type page with three groups.
    expect(view.stack()).toEqual(['Tab', 'Rank']);
  });
});
