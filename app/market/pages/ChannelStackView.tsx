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
import type { StackPiece } from './stackParts';
import { typeGroups } from './visibleItems';

export interface ChannelStackViewProps {
  /** The parts of the page's stack drawn so far. */
  pieces: readonly StackPiece[];
  /** `BookMarket.list`: the catalogue by channel and group. */
  list: unknown;
  activeTab: number;
  bannerRef: Ref<MarketBannerHandle>;
  /** The banner starts without its ad when the market is not the focused screen. */
  bannerDestoryed: boolean;
}

function menuEntry(spec: MenuEntrySpec, list: unknown): MarketMenuEntry {
  const icon = Images.marketMenu01[spec.icon];
  return spec.groups
    ? { title: spec.title, icon, types: typeGroups(list, spec.groups) }
    : { title: spec.title, icon, isRank: true };
}

interface StackBlockProps {
  item: StackItem;
  /** For a book list: the run of its lines to draw. */
  lines?: StackPiece['lines'];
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
  lines,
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
      return (
        <BookListBlock title={item.title} books={books(item.group)} length={item.length} lines={lines} />
      );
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
  pieces,
  list,
  activeTab,
  bannerRef,
  bannerDestoryed,
}: ChannelStackViewProps) {
  return (
    <View>
      {pieces.map(({ key, item, lines }) => {
        const banner = item.block === 'MarketBanner';
        return (
          <StackBlock
            key={key}
            item={item}
            lines={lines}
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
