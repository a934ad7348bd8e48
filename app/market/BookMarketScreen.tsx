import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Animated, StatusBar, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { ActionTypes } from '../core/ActionTypes';
import type { AppDispatch, RootState } from '../core/AppStore';
import { Colors } from '../ui/Colors';
import { Size } from '../ui/Size';
import { MarketTabBar } from './MarketTabBar';
import { SwipePages } from './SwipePages';
import { BoyPage } from './pages/BoyPage';
import { FeaturedPage } from './pages/FeaturedPage';
import { GirlPage } from './pages/GirlPage';
import { MarketSearchButton } from './pages/MarketSearchButton';
import { StackReveals } from './pages/StackReveals';
import { StackRevealsContext } from './pages/useStackReveal';

export const MARKET_TITLES = ['精选', '男生', '女生'];

/** The market tab: the featured, boys' and girls' channel pages, swiped or picked in the tab bar. */
export function BookMarketScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const activeTab = useSelector((state: RootState) => state.MarketTab.activeTab);
  const [index, setIndex] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  const pages = useMemo(() => [<FeaturedPage key="1" />, <BoyPage key="2" />, <GirlPage key="3" />], []);
  // The pages draw their stacks in turns, the one on screen first.
  const [reveals] = useState(() => new StackReveals());
  // The press that opens the market only draws its tab bar; the pages come in a render React
  // draws in slices, so that the press is answered at once.
  const pagesShown = useDeferredValue(true, false);

  // The screen always opens on the first page; a slice left elsewhere by an earlier screen follows it.
  const [openingTab] = useState(activeTab);
  useEffect(() => {
    if (openingTab !== 0) dispatch({ type: ActionTypes.CHANGE_ACTIVE_TAB, index: 0 });
  }, [dispatch, openingTab]);

  const onIndexChange = (next: number) => {
    setIndex(next);
    dispatch({ type: ActionTypes.CHANGE_ACTIVE_TAB, index: next });
  };

  return (
    <View style={styles.screen}>
      <StatusBar barStyle="dark-content" />
      <MarketTabBar
        titles={MARKET_TITLES}
        activeIndex={index}
        onTabPress={setIndex}
        position={position}
        rightView={<MarketSearchButton />}
      />
      {pagesShown ? (
        <StackRevealsContext.Provider value={reveals}>
          <SwipePages pages={pages} index={index} onIndexChange={onIndexChange} position={position} />
        </StackRevealsContext.Provider>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: Size.paddingTop, backgroundColor: Colors.White },
});
