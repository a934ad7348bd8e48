/*
 * Redraws the grid with growing, shrinking and reordered shelves and checks that a tile element
 * which survives a redraw keeps its row and column. A shelf is written as a string that props
 * turns into entries. The places helper maps each drawn tile to its place, and drawn writes that
 * map as text for the check of the final order.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import type { BookShelf } from '../core/BookShelf';
import { ShelfGrid, type ShelfGridProps } from './ShelfGrid';

const entry = (id: string): BookShelf => ({
  id,
  book: { id, name: `书${id}`, refreshTime: '1' },
  refreshTime: '1',
  updateTime: 0,
  chapterIndex: 0,
  pageNum: 0,
});

/**
 * Spreading the string gives one entry a letter: 'cba' is a shelf of three with c first, and '' is
 * an empty shelf that draws the add tile alone.
 */
const props = (ids: string): ShelfGridProps => ({
  shelf: [...ids].map(entry),
  editing: false,
  selection: [],
  updated: new Set(),
  onPress: () => undefined,
  onLongPress: () => undefined,
  onAdd: () => undefined,
  header: null,
  headerHeight: 0,
  bottomRoom: 0,
});

/** Every drawn tile with its place: which child of the list's content it sits in, and where in it. */
function places(): Map<Element, string> {
  const content = screen.getByTestId('shelf-grid').firstElementChild!;
  const found = new Map<Element, string>();
  // The update badge's test id has this prefix too, but updated is empty here, so only tiles
  // match.
  for (const tile of content.querySelectorAll('[data-testid^="shelf-"]')) {
    let row: Element = tile;
    // Climbs to the direct child of the content that holds the tile, since only that child's index
    // tells the row.
    while (row.parentElement !== content) row = row.parentElement!;
    const cell = [...tile.parentElement!.children].indexOf(tile);
    found.set(tile, `${[...content.children].indexOf(row)}/${cell}`);
  }
  return found;
}

const drawn = () =>
  [...places()].map(([tile, place]) => `${tile.getAttribute('aria-label')}@${place}`).join(' ');

describe('the grid as books land', () => {
  // Shelves in shelf order, one letter a book; each step is one redraw.
  it.each([
    ['seeded books landing at once on an empty shelf', ['', 'cba']],
    ['seeded books landing one by one', ['', 'a', 'ba', 'cba', 'dcba']],
    ['a book saved on top of a full row', ['cba', 'dcba']],
    ['a book read from the middle moving to the top', ['edcba', 'cedba']],
    ['a book deleted from the top', ['dcba', 'cba']],
  ])('moves nothing it has drawn: %s', (_label, steps) => {
    const { rerender } = render(<ShelfGrid {...props(steps[0])} />);
    for (const ids of steps.slice(1)) {
      const before = places();
      rerender(<ShelfGrid {...props(ids)} />);
      const after = places();
      for (const [tile, place] of before) {
        // An element gone after the redraw has not moved, so only the surviving ones are compared.
        if (after.has(tile))
          expect(`${tile.getAttribute('aria-label')}@${after.get(tile)}`).toBe(
            `${tile.getAttribute('aria-label')}@${place}`,
          );
      }
    }
    // And the shelf's order, three to a row, the add tile last.
    const last = steps.at(-1)!;
    // Rows count from 1 because the list's header is child 0. For 'dcba' the books take 1/0, 1/1,
    // 1/2 and 2/0, and the add tile 2/1.
    const expected = [...[...last].map((id) => `书${id}`), '添加书籍'].map(
      (name, i) => `${name}@${1 + Math.floor(i / 3)}/${i % 3}`,
    );
    expect(drawn()).toBe(expected.join(' '));
  });

  it('keeps the tiles whose place and book stay', () => {
    const { rerender } = render(<ShelfGrid {...props('fedcba')} />);
    const before = screen.getByLabelText('书c');
    rerender(<ShelfGrid {...props('fedcb')} />);
    // Compares the elements themselves: c is fourth on both shelves, so its row and tile keys stay
    // and React keeps the element.
    expect(screen.getByLabelText('书c')).toBe(before);
  });
});
