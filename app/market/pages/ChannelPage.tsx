import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../core/AppStore';
import { Colors } from '../../ui/Colors';
import { LoadingPlaceholder } from '../../ui/LoadingPlaceholder';
import { CatalogueErrorView } from '../blocks/CatalogueErrorView';
import type { MarketBannerHandle } from '../blocks/MarketBanner';
import { PullRefreshScrollView } from '../../ui/refresh/PullRefreshScrollView';
import { ChannelStackView } from './ChannelStackView';
import type { ChannelStack } from './channelStacks';
import { planStack } from './stackParts';
import { useRefreshDelay } from './useRefreshDelay';
import { useStackReveal } from './useStackReveal';

/**
 * The frame every channel page shares: the error view while the catalogue has never loaded, the
 * loading view until it has (and, for a page off screen, the few frames until its turn to draw),
 * then the page's stack under the pull-to-refresh header, drawn in parts. The banner ad follows
 * the focus of the market tab.
 */
export function ChannelPage({ stack }: { stack: ChannelStack }) {
  const { initialed, error, list } = useSelector((state: RootState) => state.BookMarket);
  const activeTab = useSelector((state: RootState) => state.MarketTab.activeTab);
  const navigation = useNavigation();
  const banner = useRef<MarketBannerHandle>(null);
  // What the banner should start with when the stack first appears while the market is covered.
  const [unfocused, setUnfocused] = useState(() => !navigation.isFocused());
  const onRefresh = useRefreshDelay(stack.refreshDelayMs);
  const failed = error && list == null;
  const plan = useMemo(() => planStack(stack.items, list), [stack.items, list]);
  const { drawn, onScreen } = useStackReveal(
    stack.pageIndex,
    plan,
    initialed && !failed,
    activeTab === stack.pageIndex,
  );
  const pieces = useMemo(() => plan.parts.slice(0, drawn).flat(), [plan, drawn]);

  useEffect(() => {
    // While the loading or error view shows there is no banner, and the calls reach nothing.
    const offFocus = navigation.addListener('focus', () => {
      setUnfocused(false);
      banner.current?.changeDestoryStatus(false);
    });
    const offBlur = navigation.addListener('blur', () => {
      setUnfocused(true);
      banner.current?.changeDestoryStatus(true);
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  let content;
  if (failed) content = <CatalogueErrorView />;
  // The page on screen shows its empty scroll area for the frames its head takes.
  else if (!initialed || (drawn === 0 && !onScreen)) content = <LoadingPlaceholder />;
  else {
    content = (
      <PullRefreshScrollView testID={`channel-page-${stack.pageIndex}`} onRefresh={onRefresh}>
        <ChannelStackView
          pieces={pieces}
          list={list}
          activeTab={activeTab}
          bannerRef={banner}
          bannerDestoryed={unfocused}
        />
      </PullRefreshScrollView>
    );
  }
  return (
    <View testID={`market-page-${stack.pageIndex}`} style={styles.page}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.White },
});
