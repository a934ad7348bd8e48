import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

export interface ExpandableTextProps {
  text: string;
  /** Lines shown while collapsed. */
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  /** The toggle while collapsed. */
  expandView(): ReactNode;
  /** The toggle while expanded. */
  unexpandView(): ReactNode;
}

type Measure =
  { phase: 'full' } | { phase: 'collapsed'; fullHeight: number } | { phase: 'done'; fits: boolean };

// Sub-pixel rounding must not turn a text that fits into one with a toggle.
const SAME_HEIGHT = 0.5;

function MeasuredText({ text, numberOfLines = 5, style, expandView, unexpandView }: ExpandableTextProps) {
  const [measure, setMeasure] = useState<Measure>({ phase: 'full' });
  const [expanded, setExpanded] = useState(false);

  if (measure.phase === 'full') {
    // Laid out whole where nothing shows, to learn its full height.
    const onLayout = (event: LayoutChangeEvent) =>
      setMeasure({ phase: 'collapsed', fullHeight: event.nativeEvent.layout.height });
    return (
      <View style={styles.hidden} testID="expandable-full">
        <Text key="full" style={style} onLayout={onLayout}>
          {text}
        </Text>
      </View>
    );
  }

  // A fresh element for the collapsed pass, so its first layout is reported even when the height
  // did not change (a resize observer stays silent then).
  const onLayout =
    measure.phase === 'collapsed'
      ? (event: LayoutChangeEvent) =>
          setMeasure({
            phase: 'done',
            fits: event.nativeEvent.layout.height >= measure.fullHeight - SAME_HEIGHT,
          })
      : undefined;
  const showToggle = measure.phase === 'done' && !measure.fits;
  return (
    <View>
      <Text
        key="collapsed"
        style={style}
        numberOfLines={expanded ? undefined : numberOfLines}
        onLayout={onLayout}
        testID="expandable-text"
      >
        {text}
      </Text>
      {showToggle ? (
        // Named by the text of the toggle the caller draws.
        // eslint-disable-next-line rn-a11y/pressable-has-name
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          onPress={() => setExpanded((value) => !value)}
        >
          {expanded ? unexpandView() : expandView()}
        </Pressable>
      ) : null}
    </View>
  );
}

/** A text collapsed to a few lines, with a toggle only when it is longer than that; measured once per text. */
export function ExpandableText(props: ExpandableTextProps) {
  return <MeasuredText key={props.text} {...props} />;
}

const styles = StyleSheet.create({
  hidden: { height: 0, overflow: 'hidden' },
});
