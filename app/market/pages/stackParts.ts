import { catalogueGroup } from '../catalogue';
import type { StackItem } from './channelStacks';
import { visibleItems } from './visibleItems';

/** One item of a page's stack, or for a long book list a run of its lines, the title with the first. */
export interface StackPiece {
  /** Stable while more of the page is drawn. */
  key: string;
  item: StackItem;
  lines?: { from: number; to: number };
}

/**
 * A page's stack in the parts it is drawn in, one commit each; the first `head` parts are the
 * page's first picture, the banner, the menu and the blocks of about two screens.
 */
export interface StackPlan {
  parts: StackPiece[][];
  head: number;
}

/** The items of the first picture. */
export const HEAD_ITEMS = 8;

/**
 * About what a part may hold, in elements of the document: drawing and laying out this many in
 * one go stays well inside a frame budget's worth of main-thread time on a slow phone.
 */
export const PART_WEIGHT = 160;

// Elements a block puts in the document, as counted on the built page; a list line is the heaviest.
const LIST_LINE = 12;
const LIST_TITLE = 7;

function shownCount(list: unknown, group: string, length: number): number {
  return Math.min(length, catalogueGroup(list, group).length);
}

function weightOf(item: StackItem, list: unknown): number {
  switch (item.block) {
    case 'MarketBanner':
      // The review carousel's five slides; an ad box is lighter.
      return 12;
    case 'MarketMenu':
      return 20;
    case 'divider':
      return 1;
    case 'SpotlightBlock':
      return 24;
    case 'RankedGridBlock':
      return 7 + 11 * shownCount(list, item.group, item.length);
    case 'ChannelCardsBlock':
      return 12;
    case 'CoverGrid3Block':
    case 'CoverGrid4Block':
      return 7 + 7 * shownCount(list, item.group, item.length);
    case 'BookListBlock':
      return LIST_TITLE + LIST_LINE * shownCount(list, item.group, item.length);
    case 'BannerGridBlock':
      return 4 + 7 * Math.min(3, catalogueGroup(list, item.group).length - 1);
    case 'EndFooter':
      return 3;
  }
}

/** Packs pieces into parts of about `PART_WEIGHT`, splitting book lists between lines. */
function pack(items: readonly { item: StackItem; index: number }[], list: unknown): StackPiece[][] {
  const parts: StackPiece[][] = [];
  let part: StackPiece[] = [];
  let weight = 0;
  const close = () => {
    if (part.length > 0) parts.push(part);
    part = [];
    weight = 0;
  };
  for (const { item, index } of items) {
    if (item.block === 'BookListBlock') {
      const lines = shownCount(list, item.group, item.length);
      let from = 0;
      while (from < lines) {
        const room = PART_WEIGHT - weight - (from === 0 ? LIST_TITLE : 0);
        const take = Math.min(lines - from, Math.max(1, Math.floor(room / LIST_LINE)));
        if (room < LIST_LINE && part.length > 0) {
          close();
          continue;
        }
        part.push({ key: `${index}:${from}`, item, lines: { from, to: from + take } });
        weight += take * LIST_LINE + (from === 0 ? LIST_TITLE : 0);
        from += take;
        if (from < lines) close();
      }
      continue;
    }
    const own = weightOf(item, list);
    if (weight + own > PART_WEIGHT && part.length > 0) close();
    part.push({ key: String(index), item });
    weight += own;
  }
  close();
  return parts;
}

/** The parts of a page's stack as the catalogue `list` fills it: the head's first, then the rest's. */
export function planStack(items: readonly StackItem[], list: unknown): StackPlan {
  const shown = visibleItems(items, list).map((item, index) => ({ item, index }));
  const head = pack(shown.slice(0, HEAD_ITEMS), list);
  return { parts: [...head, ...pack(shown.slice(HEAD_ITEMS), list)], head: head.length };
}
