import type { Ref } from 'react';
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
}

function menuEntry(spec: MenuEntrySpec, list: unknown): MarketMenuEntry {
  const icon = Images.marketMenu01[spec.icon];
  return spec.groups
    ? { title: spec.title, icon, types: typeGroups(list, spec.groups) }
    : { title: spec.title, icon, isRank: true };
}

/** A channel page's blocks, each fed the groups its stack item names. */
export function ChannelStackView({
  items,
  list,
  activeTab,
  bannerRef,
  bannerDestoryed,
}: ChannelStackViewProps) {
  const books = (group: string) => catalogueGroup(list, group);
  return (
    <View>
      {visibleItems(items, list).map((item, index) => {
        switch (item.block) {
          case 'MarketBanner':
            return (
              <MarketBanner
                key={index}
                ref={bannerRef}
                banners={books(item.group)}
                isActive={activeTab === item.activeTab}
                initialDestory={bannerDestoryed}
              />
            );
          case 'MarketMenu':
            return <MarketMenu key={index} entries={item.entries.map((spec) => menuEntry(spec, list))} />;
          case 'divider':
            return <View key={index} testID="block-divider" style={CommonStyles.separator} />;
          case 'SpotlightBlock':
            return <SpotlightBlock key={index} books={books(item.group)} />;
          case 'RankedGridBlock':
            return (
              <RankedGridBlock
                key={index}
                title={item.title}
                books={books(item.group)}
                length={item.length}
              />
            );
          case 'ChannelCardsBlock':
            return <ChannelCardsBlock key={index} books1={books(item.books1)} books2={books(item.books2)} />;
          case 'CoverGrid3Block':
            return (
              <CoverGrid3Block
                key={index}
                title={item.title}
                books={books(item.group)}
                length={item.length}
              />
            );
          case 'BookListBlock':
            return (
              <BookListBlock key={index} title={item.title} books={books(item.group)} length={item.length} />
            );
          case 'CoverGrid4Block':
            return (
              <CoverGrid4Block
                key={index}
                title={item.title}
                books={books(item.group)}
                length={item.length}
              />
            );
          case 'BannerGridBlock':
            return <BannerGridBlock key={index} books={books(item.group)} />;
          case 'EndFooter':
            return <EndFooter key={index} />;
        }
      })}
    </View>
  );
}
