/*
 * Pins the three channel page tables as text and checks what is left of one once a catalogue fills
 * it. Stack items are turned into one line each, so a page is compared as a list of strings in
 * drawing order. The same helper then describes the result of visibleItems, where the expected
 * lists show which dividers go along with a missing block. The closing case covers typeGroups,
 * which looks up the three groups behind a menu entry.
 */
import { describe, expect, it } from 'vitest';
import type { BookEntry } from '../../core/BookEntry';
import { boyStack, featuredStack, girlStack, type StackItem } from './channelStacks';
import { typeGroups, visibleItems } from './visibleItems';

/** One line per stack item, in the words of the page tables. */
function describeItem(item: StackItem): string {
  // The cases named here are the blocks with a shape of their own. What remains for the default
  // branch carries title, group and length, so a new block without those three is a type error
  // there until it gets its own case.
  switch (item.block) {
    case 'MarketBanner':
      return `MarketBanner ${item.group} active when ${item.activeTab}`;
    case 'MarketMenu':
      // The ranking entry has no groups and prints just its icon, as in 排行(menu_ph); the others
      // add theirs after a space, as in 精品(menu_jp 1012 1013 1014).
      return `MarketMenu ${item.entries
        .map((entry) => `${entry.title}(${entry.icon}${entry.groups ? ' ' + entry.groups.join(' ') : ''})`)
        .join(' ')}`;
    case 'divider':
    case 'EndFooter':
      return item.block;
    case 'SpotlightBlock':
    case 'BannerGridBlock':
      return `${item.block} ${item.group}`;
    case 'ChannelCardsBlock':
      return `ChannelCardsBlock ${item.books1} ${item.books2}`;
    default:
      // The number after × is the most the block may show, not how many books there are: boysWith
      // gives group 2002 a single book, yet its line still ends in ×6.
      return `${item.block} ${item.title} ${item.group} ×${item.length}`;
  }
}

describe('channel stacks', () => {
  it.each([
    [
      'featured',
      featuredStack,
      0,
      400,
      [
        'MarketBanner 1001 active when 0',
        'MarketMenu 排行(menu_ph) 精品(menu_jp 1012 1013 1014) 连载(menu_lz 1015 1016 1017) 完本(menu_wb 1018 1019 1020)',
        'divider',
        'SpotlightBlock 1002',
        'divider',
        'RankedGridBlock 男生热读 1003 ×4',
        'divider',
        'RankedGridBlock 女生热读 1004 ×4',
        'divider',
        'ChannelCardsBlock 1005 1006',
        'divider',
        'CoverGrid3Block 精品必读 1007 ×3',
        'divider',
        'BookListBlock 口碑佳作 1008 ×6',
        'divider',
        'CoverGrid3Block 新书上架 1009 ×9',
        'divider',
        'CoverGrid4Block 书友力荐 1010 ×12',
        'divider',
        'BookListBlock 猜你喜欢 1011 ×40',
        'EndFooter',
      ],
    ],
    [
      'boys',
      boyStack,
      1,
      1000,
      [
        'MarketBanner 2001 active when 1',
        'MarketMenu 排行(menu_ph) 都市(menu_ds 2006 2007 2008) 玄幻(menu_xh 2009 2010 2011) 完本(menu_wb 2012 2013 2014)',
        'divider',
        'RankedGridBlock 男生热读 2002 ×6',
        'divider',
        'BannerGridBlock 2003',
        'divider',
        'CoverGrid3Block 小编推荐 2004 ×9',
        'divider',
        'BookListBlock 书友力荐 2005 ×40',
        'EndFooter',
      ],
    ],
    [
      'girls',
      girlStack,
      2,
      1000,
      [
        'MarketBanner 3001 active when 2',
        'MarketMenu 排行(menu_ph) 现言(menu_xy 3006 3007 3008) 古言(menu_gy 3009 3010 3011) 新书(menu_xs 3012 3013 3014)',
        'divider',
        'RankedGridBlock 女生热读 3002 ×6',
        'divider',
        'BannerGridBlock 3003',
        'divider',
        'CoverGrid3Block 小编推荐 3004 ×9',
        'divider',
        'BookListBlock 书友力荐 3005 ×40',
        'EndFooter',
      ],
    ],
  ])('the %s page stacks its table', (_page, stack, pageIndex, refreshDelayMs, table) => {
    // Comparing the whole array pins the order too, so a moved divider or a renumbered group fails
    // along with a changed title.
    expect(stack.items.map(describeItem)).toEqual(table);
    expect([stack.pageIndex, stack.refreshDelayMs]).toEqual([pageIndex, refreshDelayMs]);
  });
});

/**
 * boysWith passes the group number as the id, so boysWith('2002') gives channel '2' one group,
 * '2002', holding one book with the id '2002'.
 */
const book = (id: string): BookEntry => ({ id, name: `书${id}`, author: '作者' });
/** A channel-2 catalogue holding only these groups, each with one book. */
const boysWith = (...groups: string[]) => ({ '2': Object.fromEntries(groups.map((g) => [g, [book(g)]])) });

// These cases run on the boys' stack, whose groups sit under the key '2', the first digit of their
// numbers.
describe('what a page draws of its stack', () => {
  // Where 2003 is missing, the dividers on its two sides become neighbours and the second is
  // dropped. The banner's line stays even when 2001 is absent, because the banner is not filtered
  // by its group.
  it.each([
    [
      'every group present',
      boysWith('2001', '2002', '2003', '2004', '2005'),
      [
        'MarketBanner 2001 active when 1',
        'MarketMenu',
        'divider',
        'RankedGridBlock 男生热读 2002 ×6',
        'divider',
        'BannerGridBlock 2003',
        'divider',
        'CoverGrid3Block 小编推荐 2004 ×9',
        'divider',
        'BookListBlock 书友力荐 2005 ×40',
        'EndFooter',
      ],
    ],
    [
      'a missing group in the middle leaves one divider',
      boysWith('2002', '2004', '2005'),
      [
        'MarketBanner 2001 active when 1',
        'MarketMenu',
        'divider',
        'RankedGridBlock 男生热读 2002 ×6',
        'divider',
        'CoverGrid3Block 小编推荐 2004 ×9',
        'divider',
        'BookListBlock 书友力荐 2005 ×40',
        'EndFooter',
      ],
    ],
    [
      'missing groups at the end leave no divider before the footer',
      boysWith('2002'),
      [
        'MarketBanner 2001 active when 1',
        'MarketMenu',
        'divider',
        'RankedGridBlock 男生热读 2002 ×6',
        'EndFooter',
      ],
    ],
    [
      'no channel at all: the banner, the menu and the footer',
      { '1': {} },
      ['MarketBanner 2001 active when 1', 'MarketMenu', 'EndFooter'],
    ],
    [
      'a group that is not a list counts as missing',
      { '2': { '2002': 'broken', '2003': [{ id: '', name: 'x', author: 'y' }], '2005': [book('a')] } },
      [
        'MarketBanner 2001 active when 1',
        'MarketMenu',
        'divider',
        'BookListBlock 书友力荐 2005 ×40',
        'EndFooter',
      ],
    ],
  ])('%s', (_case, list, drawn) => {
    // The menu is cut to its name because it does not depend on the catalogue, and the tables
    // above already pin its entries.
    const short = (item: StackItem) => (item.block === 'MarketMenu' ? 'MarketMenu' : describeItem(item));
    // The catalogue parameter is typed unknown, which lets a case pass a string where a list of
    // books belongs.
    expect(visibleItems(boyStack.items, list).map(short)).toEqual(drawn);
  });

  it('hands a menu entry its three groups, empty where the file lacks one', () => {
    const list = { '1': { '1012': [book('1')], '1014': [book('2'), book('3')] } };
    // The empty middle list matters: groups are told apart by their place in the result, so
    // leaving 1013 out would move the books of 1014 into second place.
    expect(typeGroups(list, ['1012', '1013', '1014']).map((group) => group.map((b) => b.id))).toEqual([
      ['1'],
      [],
      ['2', '3'],
    ]);
  });
});
