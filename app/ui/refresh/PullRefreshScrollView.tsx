import { useLayoutEffect, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewStyle,
} from 'react-native';
import { NormalHeader } from './NormalHeader';
import { PullGesture } from './PullGesture';
import { HEADER_HEIGHT, type PullState } from './pullState';

/** Beyond its own, every scroll area prop goes to the scroll area, so a long list can render into it. */
export interface PullRefreshScrollViewProps extends ScrollViewProps {
  children?: ReactNode;
  /**
   * Runs when the reader lets go far enough; the header shows refreshing until it settles.
   * Without it, letting go only springs the header back.
   */
  onRefresh?(): Promise<void> | void;
  /** The header in its slot of `HEADER_HEIGHT` points; `NormalHeader` unless given. */
  renderHeader?(state: PullState, distance: number): ReactNode;
  ref?: Ref<ScrollView>;
}

const normalHeader = (state: PullState, distance: number) => (
  <NormalHeader state={state} distance={distance} />
);

export const SLIDE_MS = 250;

/**
 * A vertical scroll area with our own pull-to-refresh header. The platforms' refresh controls do
 * nothing in a browser, so the pull is read from the responder system, which reports touches and
 * mouse drags alike.
 */
export function PullRefreshScrollView({
  children,
  onRefresh,
  renderHeader = normalHeader,
  style,
  onScroll,
  scrollEventThrottle = 16,
  ref,
  ...scrollProps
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

  // While a pull holds the pointer the content takes none, so a mouse button let go over the
  // line it went down on does not press that line as well.
  const [held, setHeld] = useState(false);
  const [responder] = useState(() => {
    const letGo = () => {
      gesture.release();
      setHeld(false);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) => gesture.takes(dx, dy),
      onPanResponderGrant: () => {
        gesture.grant();
        setHeld(true);
      },
      onPanResponderMove: (_event, { dy }) => gesture.move(dy),
      onPanResponderRelease: letGo,
      onPanResponderTerminate: letGo,
      // A pull under way keeps the gesture: the pages around must not take it for a swipe, nor a
      // text selection or a scroll end it.
      onPanResponderTerminationRequest: () => !gesture.holding,
    });
  });

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    gesture.scrolledTo(event.nativeEvent.contentOffset.y);
    onScroll?.(event);
  };

  return (
    <View style={[styles.frame, style]} {...responder.panHandlers}>
      <Animated.View
        pointerEvents="none"
        style={[styles.header, { transform: [{ translateY: headerOffset }] }]}
      >
        {renderHeader(header.state, header.distance)}
      </Animated.View>
      <Animated.View
        pointerEvents={held ? 'none' : 'auto'}
        style={[styles.body, { transform: [{ translateY: offset }] }]}
      >
        <ScrollView {...scrollProps} ref={ref} onScroll={scrolled} scrollEventThrottle={scrollEventThrottle}>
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
