/*
 * Puts the two ranking channels under a tab bar and keeps both in step through two shared values.
 * A tab press sets index, which moves the pager; a swipe comes back through onIndexChange and sets
 * the same index. The pager also writes position while it scrolls, and the bar's underline reads
 * it.
 */
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Colors } from '../ui/Colors';
import { CommonStyles } from '../ui/CommonStyles';
import { NavBar } from '../ui/NavBar';
import { MarketTabBar } from './MarketTabBar';
import { RankChannelPage } from './rank/RankChannelPage';
import { useOpeningDone } from '../core/useAfterOpening';
import { SwipePages } from './SwipePages';

const TITLES = ['男生', '女生'];

/** The boys' and the girls' rankings on two swipeable pages. */
export function RankScreen() {
  const ready = useOpeningDone();
  const [index, setIndex] = useState(0);
  // The initializer function makes one animated value for the screen's lifetime; a new one per
  // render would cut the bar off from the pager's movement.
  const [position] = useState(() => new Animated.Value(0));
  return (
    <View style={CommonStyles.witheContainer}>
      <NavBar title="排行" />
      <MarketTabBar titles={TITLES} activeIndex={index} onTabPress={setIndex} position={position} />
      <View style={styles.divider} />
      <SwipePages
        index={index}
        onIndexChange={setIndex}
        position={position}
        pages={[
          <RankChannelPage key="boys" channel="boys" ready={ready} />,
          <RankChannelPage key="girls" channel="girls" ready={ready} />,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.Divider },
});
