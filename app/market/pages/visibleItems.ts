import type { BookEntry } from '../../core/BookEntry';
import { catalogueGroup } from '../catalogue';
import type { StackItem } from './channelStacks';

/** The group a stack item draws its books from; an item whose group is empty has nothing to show. */
function groupOf(item: StackItem): string | undefined {
  switch (item.block) {
    case 'SpotlightBlock':
    case 'RankedGridBlock':
    case 'CoverGrid3Block':
    case 'BookListBlock':
    case 'CoverGrid4Block':
    case 'BannerGridBlock':
      return item.group;
    default:
      // The banner, the menu and the cards stand whatever the catalogue holds.
      return undefined;
  }
}

/**
 * The items a page draws from its stack and the catalogue `list`: a block whose group is empty or
 * missing is left out, and with it a divider that would then stand doubled or at an end.
 */
export function visibleItems(items: readonly StackItem[], list: unknown): StackItem[] {
  const drawn = items.filter((item) => {
    const group = groupOf(item);
    return group === undefined || catalogueGroup(list, group).length > 0;
  });
  const kept: StackItem[] = [];
  for (const item of drawn) {
    const last = kept.at(-1);
    if (item.block === 'divider' && (last === undefined || last.block === 'divider')) continue;
    if (item.block === 'EndFooter' && last?.block === 'divider') kept.pop();
    kept.push(item);
  }
  if (kept.at(-1)?.block === 'divider') kept.pop();
  return kept;
}

/** The three groups of a book type page. */
export function typeGroups(list: unknown, groups: readonly [string, string, string]): BookEntry[][] {
  return groups.map((key) => catalogueGroup(list, key));
}
