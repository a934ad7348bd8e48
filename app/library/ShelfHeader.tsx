/*
 * Fills the shared navigation bar with the shelf's picture on the left and one or two icon buttons
 * on the right. It keeps no state: the caller's flags decide whether the sign-in button and its
 * red dot are drawn, and presses go straight to the callbacks.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { NavBar } from '../ui/NavBar';
import { Colors } from '../ui/Colors';
import { Images } from '../ui/Images';
import { scaleSize } from '../ui/ScreenUtil';

export interface ShelfHeaderProps {
  /**
   * When false the whole button is left out, and signInDot then has no effect because the dot is
   * drawn inside the button.
   */
  showSignIn: boolean;
  /** Today's sign-in is still open. */
  signInDot: boolean;
  onSignIn(): void;
  onSearch(): void;
}

const icon = scaleSize(22);
const dot = scaleSize(7);

/** The shelf's header: its picture on the left, sign-in and search on the right. */
export function ShelfHeader({ showSignIn, signInDot, onSignIn, onSearch }: ShelfHeaderProps) {
  // The picture serves as the screen's heading, so it carries the header role and a label. The
  // icon buttons have no text either and need their labels for a screen reader.
  return (
    <NavBar
      back={false}
      shadow={false}
      titleView={<View />}
      leftButton={
        <Image
          source={Images.bookShelf}
          style={styles.title}
          resizeMode="contain"
          accessibilityRole="header"
          accessibilityLabel="书架"
        />
      }
      rightButton={
        <View style={styles.buttons}>
          {showSignIn ? (
            <Pressable
              testID="shelf-sign-in"
              accessibilityRole="button"
              accessibilityLabel="签到"
              hitSlop={8}
              onPress={onSignIn}
              style={styles.button}
            >
              <Image source={Images.sign_in} style={styles.icon} resizeMode="contain" />
              {signInDot ? <View testID="shelf-sign-in-dot" style={styles.dot} /> : null}
            </Pressable>
          ) : null}
          <Pressable
            testID="shelf-search"
            accessibilityRole="button"
            accessibilityLabel="搜索"
            hitSlop={8}
            onPress={onSearch}
            style={styles.button}
          >
            <Image source={Images.search} style={styles.icon} resizeMode="contain" />
          </Pressable>
        </View>
      }
    />
  );
}

/**
 * The dot is placed against the button, not the icon. With 6 of padding on each side, a right
 * offset of 4 lets it reach 2 past the icon's right edge, before scaling.
 */
const styles = StyleSheet.create({
  title: { width: scaleSize(64), height: scaleSize(24), marginLeft: scaleSize(15) },
  buttons: { flexDirection: 'row', alignItems: 'center', marginRight: scaleSize(10) },
  button: { paddingHorizontal: scaleSize(6) },
  icon: { width: icon, height: icon },
  dot: {
    position: 'absolute',
    top: 0,
    right: scaleSize(4),
    width: dot,
    height: dot,
    borderRadius: dot / 2,
    backgroundColor: Colors.Red,
  },
});
