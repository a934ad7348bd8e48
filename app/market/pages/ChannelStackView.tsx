import { memo, type Ref } from 'react';
import { View } from 'react-native';
import { CommonStyles } from '../../ui/CommonStyles';
import { Images } from '../../ui/Images';
import { catalogueGroup } from '../catalogue';
import { BannerGridBlock } from '../blocks/BannerGridBlock';
import { BookListBlock } from '../blocks/BookListBlock';
import { ChannelCardsBlock } from '../blocks/ChannelCardsBlock';
import { CoverGrid3Block } from '../blocks/CoverGrid3Block';
import { CoverGrid4Block } from '../blocks/CoverGrid4Block';
import { EndFooter } from '../blocks/EndFooter';
import { MarketBanner, type MarketBannerHandle } from '../blocks/MarketBanner';
import { MarketMenu, type MarketMenuEntry } from '../blocks/MarketMenu';
import { RankedGridBlock } from '../blocks/RankedGridBlock';
import { SpotlightBlock } from '../blocks/SpotlightBlock';
import type { MenuEntrySpec, StackItem } from './channelStacks';
import { typeGroups, visibleItems } from './visibleItems';

export interface ChannelStackViewProps {
  items: readonly StackItem[];
  /** `BookMarket.list`: the catalogue by channel and group. */
  list: unknown;
  activeTab: number;
  bannerRef: Ref<MarketBannerHandle>;
  /** The banner starts without its ad when the market is not the focused screen. */
  bannerDestoryed: boolean;
  /** Only the first `HEAD_ITEMS` items of the stack. */
  headOnly?: boolean;
}

/** The items of a page's first picture: the banner, the menu and the blocks of about two screens. */
export const HEAD_ITEMS = 8;

function menuEntry(spec: MenuEntrySpec, list: unknown): MarketMenuEntry {
  const icon = Images.marketMenu01[spec.icon];
  return spec.groups
    ? { title: spec.title, icon, types: typeGroups(list, spec.groups) }
    : { title: spec.title, icon, isRank: true };
}

interface StackBlockProps {
  item: StackItem;
  list: unknown;
  /** For a banner item: whether its page is the selected market tab. */
  active: boolean;
  bannerRef: Ref<MarketBannerHandle>;
  /** For a banner item: whether it starts without its ad. */
  bannerDestoryed: boolean;
}

/**
 * One item of the stack, fed the groups it names. Kept apart so that drawing more of a page, or
 * moving the selection, leaves the blocks already drawn as they are.
 */
const StackBlock = memo(function StackBlock({
  item,
  list,
  active,
  bannerRef,
  bannerDestoryed,
}: StackBlockProps) {
  const books = (group: string) => catalogueGroup(list, group);
  switch (item.block) {
    case 'MarketBanner':
      return (
        <MarketBanner
          ref={bannerRef}
          banners={books(item.group)}
          isActive={active}
          initialDestory={bannerDestoryed}
        />
      );
    case 'MarketMenu':
      return <MarketMenu entries={item.entries.map((spec) => menuEntry(spec, list))} />;
    case 'divider':
      return <View testID="block-divider" style={CommonStyles.separator} />;
    case 'SpotlightBlock':
      return <SpotlightBlock books={books(item.group)} />;
    case 'RankedGridBlock':
      return <RankedGridBlock title={item.title} books={books(item.group)} length={item.length} />;
    case 'ChannelCardsBlock':
      return <ChannelCardsBlock books1={books(item.books1)} books2={books(item.books2)} />;
    case 'CoverGrid3Block':
      return <CoverGrid3Block title={item.title} books={books(item.group)} length={item.length} />;
    case 'BookListBlock':
      return <BookListBlock title={item.title} books={books(item.group)} length={item.length} />;
    case 'CoverGrid4Block':
      return <CoverGrid4Block title={item.title} books={books(item.group)} length={item.length} />;
    case 'BannerGridBlock':
      return <BannerGridBlock books={books(item.group)} />;
    case 'EndFooter':
      return <EndFooter />;
  }
});

/** A channel page's blocks, each fed the groups its stack item names. */
export function ChannelStackView({
  items,
  list,
  activeTab,
  bannerRef,
  bannerDestoryed,
  headOnly = false,
}: ChannelStackViewProps) {
  const shown = visibleItems(items, list);
  return (
    <View>
      {(headOnly ? shown.slice(0, HEAD_ITEMS) : shown).map((item, index) => {
        const banner = item.block === 'MarketBanner';
        return (
          <StackBlock
            key={index}
            item={item}
            list={list}
            active={banner && item.activeTab === activeTab}
            bannerRef={bannerRef}
            bannerDestoryed={banner && bannerDestoryed}
          />
        );
      })}
    </View>
  );
}
