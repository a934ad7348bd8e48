/*
 * Draws the bar at the top of a screen: status bar settings, a title and a slot at each side. The
 * left slot holds either the back arrow or the caller's button, and a press on the arrow goes to
 * the caller's handler if there is one, otherwise to the screen's navigator.
 */
import { useContext, type ReactNode } from 'react';
import {
  Pressable,
  StatusBar,
  StyleSheet,
  View,
  type StatusBarStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { Colors } from './Colors';
import { HeadEllipsisText } from './HeadEllipsisText';
import { CommonStyles } from './CommonStyles';
import { palette } from './palette';
import { scaleSize } from './ScreenUtil';
import { Size } from './Size';
import { fontSizes } from './typography';

export interface NavBarStatusBar {
  barStyle?: StatusBarStyle;
  hidden?: boolean;
  backgroundColor?: string;
}

export interface NavBarProps {
  title?: string;
  /**
   * Takes the place of title; null or undefined falls back to the title text.
   */
  titleView?: ReactNode;
  titleLayoutStyle?: StyleProp<ViewStyle>;
  light?: boolean;
  back?: boolean;
  onLeftPress?: () => void;
  /**
   * Shown only when back is false.
   */
  leftButton?: ReactNode;
  rightButton?: ReactNode;
  /**
   * Drops the title and both slots; the bar keeps its height, background and status bar settings.
   */
  hide?: boolean;
  shadow?: boolean;
  /**
   * Spread over the defaults, so a field given here wins and the others stay.
   */
  statusBar?: NavBarStatusBar;
  style?: StyleProp<ViewStyle>;
}

/**
 * Each bar turns about its own centre, at (8, 6) and (8, 14). Half its length is 6, which at 45
 * degrees is about 4.2 each way, so the left ends meet near (3.8, 10) and form the tip. Changing
 * width, top or left alone pulls the tip apart.
 */
function BackArrow({ color }: { color: string }) {
  // Drawn from two bars so it needs no picture and takes the bar's colour.
  const bar = {
    position: 'absolute' as const,
    width: 12,
    height: 2,
    borderRadius: 1,
    backgroundColor: color,
    left: 2,
  };
  return (
    <View style={styles.arrow}>
      <View style={[bar, { top: 5, transform: [{ rotate: '-45deg' }] }]} />
      <View style={[bar, { top: 13, transform: [{ rotate: '45deg' }] }]} />
    </View>
  );
}

export function NavBar({
  title,
  titleView,
  titleLayoutStyle,
  light = true,
  back = true,
  onLeftPress,
  leftButton,
  rightButton,
  hide = false,
  shadow = true,
  statusBar,
  style,
}: NavBarProps) {
  // The screen's own navigator; a bar drawn outside any screen has no back of its own.
  const navigation = useContext(NavigationContext);
  const tint = light ? palette.textPrimary : Colors.White;
  const left = back ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={10}
      onPress={onLeftPress ?? (() => navigation?.goBack())}
      style={styles.slot}
    >
      <BackArrow color={tint} />
    </Pressable>
  ) : (
    leftButton
  );
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: light ? Colors.White : Colors.Default },
        shadow && CommonStyles.shadow,
        style,
      ]}
    >
      <StatusBar barStyle="dark-content" translucent {...statusBar} />
      {hide ? null : (
        <View style={styles.row}>
          <View style={[styles.titleArea, titleLayoutStyle]} pointerEvents="box-none">
            {titleView ?? (
              <HeadEllipsisText style={[styles.title, { color: tint }]}>{title}</HeadEllipsisText>
            )}
          </View>
          <View style={styles.slot}>{left}</View>
          <View style={styles.slot}>{rightButton}</View>
        </View>
      )}
    </View>
  );
}

/**
 * The bar's height includes paddingTop, so the row gets what is left of it. The title area is
 * absolute, which keeps the title centred however wide the side slots grow.
 */
const styles = StyleSheet.create({
  bar: { height: Size.headerHeight, paddingTop: Size.paddingTop, zIndex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleArea: {
    position: 'absolute',
    left: 40,
    right: 40,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: fontSizes.title, fontWeight: '500', textAlign: 'center' },
  slot: { minWidth: scaleSize(40), height: 44, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 16, height: 20 },
});
