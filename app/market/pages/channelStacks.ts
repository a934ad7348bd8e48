/** A market menu entry: its picture in `Images.marketMenu01`, and the three groups of its book type page. */
export interface MenuEntrySpec {
  title: string;
  /**
   * A closed set of names, so a misspelt icon in a stack is a type error; the menu pairs given to
   * sideChannel take their type from here as well.
   */
  icon:
    'menu_ph' | 'menu_jp' | 'menu_lz' | 'menu_wb' | 'menu_ds' | 'menu_xh' | 'menu_xy' | 'menu_gy' | 'menu_xs';
  /** Absent on the ranking entry. */
  groups?: readonly [string, string, string];
}

/** One place in a channel page's stack, with the catalogue groups that feed it. */
export type StackItem =
  | { block: 'MarketBanner'; group: string; activeTab: number }
  | { block: 'MarketMenu'; entries: readonly MenuEntrySpec[] }
  | { block: 'divider' }
  | { block: 'SpotlightBlock'; group: string }
  | { block: 'RankedGridBlock'; title: string; group: string; length: number }
  | { block: 'ChannelCardsBlock'; books1: string; books2: string }
  | { block: 'CoverGrid3Block'; title: string; group: string; length: number }
  | { block: 'BookListBlock'; title: string; group: string; length: number }
  | { block: 'CoverGrid4Block'; title: string; group: string; length: number }
  | { block: 'BannerGridBlock'; group: string }
  | { block: 'EndFooter' };

/**
 * A page as plain data: it holds group numbers but no books. visibleItems and planStack take the
 * catalogue separately and leave the stack unchanged, so one constant serves every render.
 */
export interface ChannelStack {
  /** The page's index among the market tabs, which is also its `activeTab`. */
  pageIndex: number;
  /** Pull-to-refresh reloads nothing; the header just shows refreshing this long. */
  refreshDelayMs: number;
  /**
   * Drawn from top to bottom. The order also decides the first picture, as planStack takes the
   * first 8 visible items for it: with all groups filled, the featured page's head ends at group
   * 1004.
   */
  items: readonly StackItem[];
}

/**
 * One object stands at every divider's place in all three stacks, so dividers cannot be told apart
 * by identity; keys have to come from the position, as in planStack.
 */
const divider: StackItem = { block: 'divider' };

/**
 * Groups 1001 to 1011 feed the banner and the blocks down the page, 1012 to 1020 the menu entries,
 * three each. Here pageIndex and the banner's activeTab must be kept equal by hand, while
 * sideChannel derives both from the channel.
 */
export const featuredStack: ChannelStack = {
  pageIndex: 0,
  refreshDelayMs: 400,
  items: [
    { block: 'MarketBanner', group: '1001', activeTab: 0 },
    {
      block: 'MarketMenu',
      entries: [
        { title: '排行', icon: 'menu_ph' },
        { title: '精品', icon: 'menu_jp', groups: ['1012', '1013', '1014'] },
        { title: '连载', icon: 'menu_lz', groups: ['1015', '1016', '1017'] },
        { title: '完本', icon: 'menu_wb', groups: ['1018', '1019', '1020'] },
      ],
    },
    divider,
    { block: 'SpotlightBlock', group: '1002' },
    divider,
    { block: 'RankedGridBlock', title: '男生热读', group: '1003', length: 4 },
    divider,
    { block: 'RankedGridBlock', title: '女生热读', group: '1004', length: 4 },
    divider,
    { block: 'ChannelCardsBlock', books1: '1005', books2: '1006' },
    divider,
    { block: 'CoverGrid3Block', title: '精品必读', group: '1007', length: 3 },
    divider,
    { block: 'BookListBlock', title: '口碑佳作', group: '1008', length: 6 },
    divider,
    { block: 'CoverGrid3Block', title: '新书上架', group: '1009', length: 9 },
    divider,
    { block: 'CoverGrid4Block', title: '书友力荐', group: '1010', length: 12 },
    divider,
    { block: 'BookListBlock', title: '猜你喜欢', group: '1011', length: 40 },
    { block: 'EndFooter' },
  ],
};

/** The boys' and the girls' pages share one shape; only their groups, titles and menus differ. */
function sideChannel(
  channel: 2 | 3,
  rankedTitle: string,
  menu: readonly [MenuEntrySpec['title'], MenuEntrySpec['icon']][],
): ChannelStack {
  // For channel 2, group(1) is '2001'.
  const group = (n: number) => String(channel * 1000 + n);
  // The const assertion keeps this a tuple of three, which MenuEntrySpec demands; a plain string[]
  // would not fit.
  const groupsFrom = (n: number) => [group(n), group(n + 1), group(n + 2)] as const;
  // Groups 1 to 5 go to the banner and the blocks, so the menu starts at 6 and takes three per
  // entry: index 0 gets 6 to 8, index 1 gets 9 to 11, index 2 gets 12 to 14. A further block
  // cannot take group 6 without sharing it with the menu.
  return {
    pageIndex: channel - 1,
    refreshDelayMs: 1000,
    items: [
      { block: 'MarketBanner', group: group(1), activeTab: channel - 1 },
      {
        block: 'MarketMenu',
        entries: [
          { title: '排行', icon: 'menu_ph' },
          ...menu.map(([title, icon], index) => ({ title, icon, groups: groupsFrom(6 + 3 * index) })),
        ],
      },
      divider,
      { block: 'RankedGridBlock', title: rankedTitle, group: group(2), length: 6 },
      divider,
      { block: 'BannerGridBlock', group: group(3) },
      divider,
      { block: 'CoverGrid3Block', title: '小编推荐', group: group(4), length: 9 },
      divider,
      { block: 'BookListBlock', title: '书友力荐', group: group(5), length: 40 },
      { block: 'EndFooter' },
    ],
  };
}

/**
 * The order of the pairs picks their groups: 都市 gets 2006 to 2008, 玄幻 2009 to 2011, 完本 2012 to
 * 2014. Swapping two pairs swaps their books.
 */
export const boyStack = sideChannel(2, '男生热读', [
  ['都市', 'menu_ds'],
  ['玄幻', 'menu_xh'],
  ['完本', 'menu_wb'],
]);

export const girlStack = sideChannel(3, '女生热读', [
  ['现言', 'menu_xy'],
  ['古言', 'menu_gy'],
  ['新书', 'menu_xs'],
]);
