/*
 * Renders market blocks through the shared test kit, which gives each test a view with a
 * navigation stack to inspect. The first suite feeds groups of different sizes to the blocks and
 * compares what is drawn, read from test ids and labels in document order. The second suite
 * presses titles, cards and books, then checks the route names on the stack and the parameters of
 * the top screen. Both go through `renderBlock`, `press` and `names`, so a block's test ids and
 * accessibility labels are part of what these tests rely on.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { BookEntry } from '../../core/BookEntry';
import { book, groupOf, renderInMarket } from '../../test/marketTestKit';
import { BannerGridBlock } from './BannerGridBlock';
import { BookListBlock } from './BookListBlock';
import { ChannelCardsBlock } from './ChannelCardsBlock';
import { CoverGrid3Block } from './CoverGrid3Block';
import { CoverGrid4Block } from './CoverGrid4Block';
import { RankedGridBlock } from './RankedGridBlock';
import { SpotlightBlock } from './SpotlightBlock';

/** Renders one block as the market tab's whole content. */
function renderBlock(block: ReactElement, detailBooks?: BookEntry[]) {
  return renderInMarket(() => block, { detailBooks });
}

/**
 * `getAllByRole` throws when no button has exactly this name, so a missing button fails here. When
 * several carry it, the first in document order is pressed.
 */
const press = (name: string) => act(() => fireEvent.click(screen.getAllByRole('button', { name })[0]!));
/**
 * The `queryAll` form gives an empty array instead of throwing, which lets the rows for empty
 * blocks expect `[]`.
 */
const names = (testId: string) =>
  screen.queryAllByTestId(testId).map((node) => node.getAttribute('aria-label'));

describe('market blocks with what their group holds', () => {
  // Each row holds a label, a function that builds the block, the test id to collect and the names
  // expected under it. A banner grid draws its first book and its covers under different ids, so
  // the group of 2 takes two rows: one finds 书2003-1, the other 书2003-2.
  it.each<[string, () => ReactElement, string, string[]]>([
    [
      'a spotlight of 2',
      () => <SpotlightBlock books={groupOf('1002', 2)} />,
      'spotlight-book',
      ['书1002-1', '书1002-2'],
    ],
    [
      'a spotlight of 5 shows 3',
      () => <SpotlightBlock books={groupOf('1002', 5)} />,
      'spotlight-book',
      ['书1002-1', '书1002-2', '书1002-3'],
    ],
    ['an empty spotlight', () => <SpotlightBlock books={[]} />, 'spotlight-book', []],
    [
      'a banner grid of 2: the wide one',
      () => <BannerGridBlock books={groupOf('2003', 2)} />,
      'banner-grid-wide',
      ['书2003-1'],
    ],
    [
      'a banner grid of 2: one cover',
      () => <BannerGridBlock books={groupOf('2003', 2)} />,
      'cover-grid-book',
      ['书2003-2'],
    ],
    [
      'a banner grid of 6 shows 1 + 3',
      () => <BannerGridBlock books={groupOf('2003', 6)} />,
      'cover-grid-book',
      ['书2003-2', '书2003-3', '书2003-4'],
    ],
    ['an empty banner grid', () => <BannerGridBlock books={[]} />, 'banner-grid-wide', []],
    [
      'a ranked grid of 3 for 6',
      () => <RankedGridBlock title="男生热读" books={groupOf('2002', 3)} length={6} />,
      'ranked-grid-book',
      ['书2002-1', '书2002-2', '书2002-3'],
    ],
    [
      'a grid of 3 columns: 9 of 30',
      () => <CoverGrid3Block title="新书上架" books={groupOf('1009', 30)} length={9} />,
      'cover-grid-book',
      groupOf('1009', 9).map((b) => b.name),
    ],
    [
      'a grid of 4 columns: 5 for 12',
      () => <CoverGrid4Block title="书友力荐" books={groupOf('1010', 5)} length={12} />,
      'cover-grid-book',
      groupOf('1010', 5).map((b) => b.name),
    ],
    [
      'a list of 6 of 40',
      () => <BookListBlock title="口碑佳作" books={groupOf('1008', 40)} length={6} />,
      'book-list-line',
      groupOf('1008', 6).map((b) => b.name),
    ],
    [
      'a list without a length shows all',
      () => <BookListBlock title="大家都在读" books={groupOf('9', 7)} />,
      'book-list-line',
      groupOf('9', 7).map((b) => b.name),
    ],
  ])('%s', (_case, block, testId, shown) => {
    renderBlock(block());
    // Comparing whole arrays pins order and count together: a spotlight of 5 that drew a fourth
    // book would fail as surely as one that swapped two.
    expect(names(testId)).toEqual(shown);
  });

  it('draws no title line for a block with nothing to show', () => {
    renderBlock(<CoverGrid3Block title="精品必读" books={[]} length={3} />);
    // An empty group has to remove the heading too; otherwise a title would stand over blank
    // space.
    expect(screen.queryByText('精品必读')).toBeNull();
  });

  it('gives the first three places medals and the rest grey numbered circles', () => {
    // Eight books with a length of 6: places 7 and 8 must not appear, and the switch from medal to
    // number falls between 3 and 4.
    renderBlock(<RankedGridBlock title="女生热读" books={groupOf('3002', 8)} length={6} />);
    // One pattern collects both kinds of badge, so the list keeps their order on the page and
    // shows where one kind gives way to the other.
    const badges = screen.queryAllByTestId(/^rank-(medal|number)-/).map((node) => node.dataset.testid);
    expect(badges).toEqual([
      'rank-medal-1',
      'rank-medal-2',
      'rank-medal-3',
      'rank-number-4',
      'rank-number-5',
      'rank-number-6',
    ]);
    expect(screen.getByTestId('rank-number-6').textContent).toBe('6');
  });

  it('shows "完结" for a finished book, by text or number, and "连载" otherwise', () => {
    // The flag comes as text, as a number, as "0" and with no override at all. The last two must
    // both read as unfinished.
    const books = [book('a', { isEnd: '1' }), book('b', { isEnd: 1 }), book('c', { isEnd: '0' }), book('d')];
    renderBlock(<BookListBlock title="口碑佳作" books={books} />);
    const tags = screen.getAllByTestId('book-list-line').map((line) => line.textContent);
    // Reduces each line to its status word. A line with neither word becomes an empty string and
    // fails the comparison.
    expect(
      tags.map((text) => (text?.includes('完结') ? '完结' : text?.includes('连载') ? '连载' : '')),
    ).toEqual(['完结', '完结', '连载', '连载']);
  });
});

describe('where market blocks lead', () => {
  it('"更多" opens the whole group, not only the books shown', () => {
    const view = renderBlock(<CoverGrid3Block title="新书上架" books={groupOf('1009', 30)} length={9} />);
    // The button's label joins the block title and 更多, which tells it apart from the same button
    // of another block.
    press('新书上架 更多');
    expect(view.stack()).toEqual(['Tab', 'BookTypeList']);
    // Nine covers are drawn, yet the parameters carry all 30 books, so the block must hand over
    // its group before cutting it to `length`.
    expect(view.topParams()).toEqual({ title: '新书上架', books: groupOf('1009', 30) });
    expect(screen.getByText('列表:新书上架:30')).toBeTruthy();
  });

  it('a title line with noMore has no "更多" and leads nowhere', () => {
    const view = renderBlock(
      <CoverGrid3Block title="本期精品" books={groupOf('1012', 5)} length={3} noMore />,
    );
    expect(screen.getByText('本期精品')).toBeTruthy();
    expect(screen.queryByText('更多')).toBeNull();
    // Pressing the title text itself shows that the line does not navigate, beyond merely lacking
    // the word.
    fireEvent.click(screen.getByText('本期精品'));
    expect(view.stack()).toEqual(['Tab']);
  });

  it('the two cards open the boys’ and the girls’ groups whole', () => {
    const view = renderBlock(<ChannelCardsBlock books1={groupOf('1005', 14)} books2={groupOf('1006', 3)} />);
    press('男生必读');
    expect(view.topParams()).toEqual({ title: '男生必读', books: groupOf('1005', 14) });
    // Returns to the tab so that the second card is pressed from the same place as the first.
    act(() => view.navigation.goBack());
    press('女生爱看');
    expect(view.topParams()).toEqual({ title: '女生爱看', books: groupOf('1006', 3) });
  });

  it('a book opens its detail on top; from a detail, a listed book replaces it', () => {
    const others = groupOf('8', 3);
    const view = renderBlock(
      <RankedGridBlock title="男生热读" books={groupOf('1003', 4)} length={4} />,
      others,
    );
    press('书1003-2');
    expect(view.stack()).toEqual(['Tab', 'BookDetail']);
    expect(screen.getByText('详情:书1003-2')).toBeTruthy();

    // The detail's own list replaces the detail, so back leaves one level fewer than a push would.
    press('书8-1');
    // Still two screens: a push would have left Tab, BookDetail, BookDetail. Since the names alone
    // match the earlier check, the parameters are compared next to prove that the book changed.
    expect(view.stack()).toEqual(['Tab', 'BookDetail']);
    expect(view.topParams()).toEqual({ book: others[0] });
    act(() => view.navigation.goBack());
    expect(view.stack()).toEqual(['Tab']);
  });
});
