import { useMemo, useState } from 'react';
import {
  Animated,
  StatusBar,
  StyleSheet,
  View,
  useAnimatedValue,
  type LayoutChangeEvent,
} from 'react-native';
import { scaleSize } from '../../ui/ScreenUtil';
import { Size } from '../../ui/Size';
import { BrightnessPanel } from './BrightnessPanel';
import { ControlColors } from './ControlColors';
import { MainPanel } from './MainPanel';
import { OptionPanel } from './OptionPanel';
import { ReaderHeader } from './ReaderHeader';
import { useMenuSlide } from './useMenuSlide';

export interface ReaderControlsProps {
  /** The menus are shown. */
  visible: boolean;
  /** 0 main panel, 1 brightness, 2 options. */
  footerType: 0 | 1 | 2;
  onFooterType(type: 0 | 1 | 2): void;
  /** Chapter of the page on screen. */
  chapterIndex: number;
  chapterCount: number;
  onBack(): void;
  onPreChapter(): void;
  onNextChapter(): void;
  /** The loading overlay is already up; the window load closes it, whether it succeeds or fails. */
  onJumpToChapter(index: number): void;
  onOpenCatalogue(): void;
  /** Lay the window out again with these values, which the store has just been given. */
  onRelayout(fontSize: number, lineHeight: number): void;
}

// Until the footer has been measured it slides this far, which hides the main panel.
const FOOTER_GUESS = scaleSize(170);

/** The reader's menus, drawn over the pages: a header at the top and a footer holding one panel. */
export function ReaderControls(props: ReaderControlsProps) {
  const { visible, footerType, onBack } = props;
  const { shown, rendered } = useMenuSlide(visible);
  const footerDistance = useAnimatedValue(FOOTER_GUESS + Size.paddingBottom);
  const { headerY, footerY } = useMemo(
    () => ({
      headerY: shown.interpolate({ inputRange: [0, 1], outputRange: [-Size.headerHeight, 0] }),
      footerY: Animated.multiply(
        shown.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
        footerDistance,
      ),
    }),
    [shown, footerDistance],
  );
  // The panel that slides out is the one that was shown, not the main panel the reader resets to.
  const [panelShown, setPanelShown] = useState(footerType);
  if (visible && footerType !== panelShown) setPanelShown(footerType);

  const onFooterLayout = (event: LayoutChangeEvent) =>
    footerDistance.setValue(event.nativeEvent.layout.height + Size.paddingBottom);

  return (
    <View style={styles.layer}>
      <StatusBar
        hidden={!visible}
        translucent
        backgroundColor="transparent"
        barStyle="light-content"
        showHideTransition="slide"
        animated
      />
      {rendered ? (
        <>
          <Animated.View style={[styles.header, { transform: [{ translateY: headerY }] }]}>
            <ReaderHeader onBack={onBack} />
          </Animated.View>
          <Animated.View
            onLayout={onFooterLayout}
            style={[styles.footer, { transform: [{ translateY: footerY }] }]}
          >
            <Panel {...props} footerType={panelShown} />
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

function Panel(props: ReaderControlsProps) {
  switch (props.footerType) {
    case 1:
      return <BrightnessPanel />;
    case 2:
      return <OptionPanel onRelayout={props.onRelayout} />;
    default:
      return <MainPanel {...props} />;
  }
}

const styles = StyleSheet.create({
  // Only the bars take touches: between them the pages stay swipeable.
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: Size.paddingBottom,
    backgroundColor: ControlColors.bar,
  },
});
