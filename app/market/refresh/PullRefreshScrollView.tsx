import { useLayoutEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { NormalHeader } from './NormalHeader';
import { PullGesture } from './PullGesture';
import { HEADER_HEIGHT, type PullState } from './pullState';

export interface PullRefreshScrollViewProps {
  children: ReactNode;
  /** Runs when the reader lets go far enough; the header shows refreshing until it settles. */
  onRefresh(): Promise<void> | void;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export const SLIDE_MS = 250;

/**
 * A vertical scroll area with our own pull-to-refresh header. The platforms' refresh controls do
 * nothing in a browser, so the pull is read from the responder system, which reports touches and
 * mouse drags alike.
 */
export function PullRefreshScrollView({
  children,
  onRefresh,
  style,
  contentContainerStyle,
  testID,
}: PullRefreshScrollViewProps) {
  const [offset] = useState(() => new Animated.Value(0));
  // The header rides its own height above the content it pulls down.
  const [headerOffset] = useState(() => Animated.subtract(offset, HEADER_HEIGHT));
  const [gesture] = useState(() => new PullGesture());
  const [header, setHeader] = useState<{ state: PullState; distance: number }>({
    state: 'waiting',
    distance: 0,
  });

  useLayoutEffect(() => {
    gesture.attach({
      show: (state, distance) => setHeader({ state, distance }),
      moveTo: (distance) => offset.setValue(distance),
      slideTo: (distance, done) =>
        Animated.timing(offset, { toValue: distance, duration: SLIDE_MS, useNativeDriver: false }).start(
          ({ finished }) => finished && done(),
        ),
      refresh: onRefresh,
    });
  }, [gesture, offset, onRefresh]);

  useLayoutEffect(
    () => () => {
      gesture.detach();
      offset.stopAnimation();
    },
    [gesture, offset],
  );

  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) => gesture.takes(dx, dy),
      onPanResponderGrant: () => gesture.grant(),
      onPanResponderMove: (_event, { dy }) => gesture.move(dy),
      onPanResponderRelease: () => gesture.release(),
      onPanResponderTerminate: () => gesture.release(),
      // A pull under way keeps the gesture: the pages around must not take it for a swipe, nor a
      // text selection or a scroll end it.
      onPanResponderTerminationRequest: () => !gesture.holding,
    }),
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    gesture.scrolledTo(event.nativeEvent.contentOffset.y);

  return (
    <View style={[styles.frame, style]} {...responder.panHandlers}>
      <Animated.View
        pointerEvents="none"
        style={[styles.header, { transform: [{ translateY: headerOffset }] }]}
      >
        <NormalHeader state={header.state} distance={header.distance} />
      </Animated.View>
      <Animated.View style={[styles.body, { transform: [{ translateY: offset }] }]}>
        <ScrollView
          testID={testID}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={contentContainerStyle}
        >
          {children}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag would select the texts (and then drag the selection) instead of pulling. Only
  // the browser reads this on a view, hence the cast.
  frame: { flex: 1, overflow: 'hidden', userSelect: 'none' } as ViewStyle,
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  body: { flex: 1 },
});
