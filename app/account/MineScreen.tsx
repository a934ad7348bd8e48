/*
 * Draws the rows that mineEntries derives from the store's user record, the review flag and
 * whether someone is signed in. What is shown follows the store, while the target of a press is
 * worked out at that moment from AppConfig. Each press, on the header or on a row, ends in one
 * local function that navigates or, for a null target, does nothing. Rows pass from the screen
 * through a group, which adds the dividing lines, to a single line component.
 */
import { Fragment } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useIsFocused } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppConfig } from '../core/AppConfig';
import type { RootState } from '../core/AppStore';
import type { TabScreenProps } from '../core/Routes';
import { Chevron } from '../ui/Chevron';
import { Colors } from '../ui/Colors';
import { CommonStyles } from '../ui/CommonStyles';
import { Images } from '../ui/Images';
import { palette } from '../ui/palette';
import { scaleSize } from '../ui/ScreenUtil';
import { fontSizes } from '../ui/typography';
import { entryTarget, headerTarget, mineEntries, type MineEntry, type MineRoute } from './mineEntries';
import { UserAvatar } from './UserAvatar';

// Signed in or not is what AppConfig says at the moment of the press, as on every other screen.
const signedIn = () => AppConfig.userId !== '';

/** The fourth tab: who is signed in, the balances, and the way to the account and the legal pages. */
export function MineScreen({ navigation }: TabScreenProps<'Mine'>) {
  // These subscriptions are what redraws the tab after a sign-in or sign-out. AppConfig is a plain
  // object and triggers no render itself, so its user id has to be in place by the time the change
  // to User is rendered; otherwise the view is built from the old answer.
  const user = useSelector((state: RootState) => state.User);
  const reviewFlag = useSelector((state: RootState) => state.CommonInfo.isOnReview);
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const view = mineEntries(user, reviewFlag, signedIn());

  const open = (route: MineRoute | null) => {
    if (route) navigation.navigate(route);
  };
  // Shared by both branches below, so the header looks the same whether it is a button or, when it
  // opens nothing, a plain View.
  const header = (
    <>
      <UserAvatar photo={user.photo} width={scaleSize(60)} />
      <Text style={styles.name} numberOfLines={1}>
        {view.header.text}
      </Text>
    </>
  );

  // The status bar is translucent and the page reaches under it, so the header adds the top inset
  // to its own padding. Without balances their separator goes too, which avoids two separators in
  // a row.
  return (
    <View style={CommonStyles.witheContainer}>
      {/* Tabs stay mounted: only the one in front may set the bar. */}
      {focused ? <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" /> : null}
      <ScrollView showsVerticalScrollIndicator={false}>
        {view.header.opens ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={view.header.text}
            onPress={() => open(headerTarget(signedIn()))}
            style={[styles.header, { paddingTop: insets.top + scaleSize(30) }]}
          >
            {header}
          </Pressable>
        ) : (
          <View style={[styles.header, { paddingTop: insets.top + scaleSize(30) }]}>{header}</View>
        )}
        <View style={CommonStyles.separator} />
        {view.balances ? (
          <>
            <EntryGroup entries={view.balances} onPress={(entry) => open(entryTarget(entry, signedIn()))} />
            <View style={CommonStyles.separator} />
          </>
        ) : null}
        <EntryGroup entries={view.menu} onPress={(entry) => open(entryTarget(entry, signedIn()))} />
      </ScrollView>
    </View>
  );
}

/**
 * Titles serve as React keys, so they must be unique within a group. The line is drawn before each
 * row but the first: four rows get three lines, with none at the outer edges.
 */
function EntryGroup({ entries, onPress }: { entries: MineEntry[]; onPress: (entry: MineEntry) => void }) {
  return (
    <View>
      {entries.map((entry, index) => (
        <Fragment key={entry.title}>
          {index > 0 ? <View style={styles.rule} /> : null}
          <EntryLine entry={entry} onPress={() => onPress(entry)} />
        </Fragment>
      ))}
    </View>
  );
}

function EntryLine({ entry, onPress }: { entry: MineEntry; onPress: () => void }) {
  // The label covers the whole row for a screen reader, for example "我的钱包 12.34元". With an empty
  // or absent detail it is the title alone, and the detail Text is left out as well.
  const label = entry.detail ? `${entry.title} ${entry.detail}` : entry.title;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.line}>
      <View style={styles.icon}>
        <Image source={Images.menu[entry.icon]} style={styles.icon} resizeMode="contain" />
        {entry.dot ? <View testID="mine-task-dot" style={styles.dot} /> : null}
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {entry.title}
      </Text>
      {entry.detail ? (
        <Text style={styles.detail} numberOfLines={1}>
          {entry.detail}
        </Text>
      ) : null}
      <Chevron direction="right" color={palette.lightGrey} size={scaleSize(8)} style={styles.chevron} />
    </Pressable>
  );
}

/**
 * Named because the sizes are reused in sums below: the dot's offset and the start of the dividing
 * line both derive from them.
 */
const ICON = scaleSize(20);
const DOT = scaleSize(8);
const INSET = scaleSize(16);

/**
 * The dot hangs over the icon's top right corner by a quarter of its width, 2 of 8 before scaling.
 * The dividing line starts where the titles do: inset 16 + icon 20 + gap 12 = 48 before scaling.
 * If the title's margin changes, the line's has to change with it.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingHorizontal: INSET, paddingBottom: scaleSize(24) },
  name: {
    marginTop: scaleSize(12),
    fontSize: fontSizes.subtitle,
    fontWeight: '500',
    color: palette.textPrimary,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(50),
    paddingHorizontal: INSET,
    backgroundColor: Colors.White,
  },
  icon: { width: ICON, height: ICON },
  dot: {
    position: 'absolute',
    top: -DOT / 4,
    right: -DOT / 4,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: Colors.Red,
  },
  title: { flex: 1, marginLeft: scaleSize(12), fontSize: fontSizes.callout, color: palette.textPrimary },
  // A huge balance is cut at half the line, so the title beside it stays whole.
  detail: {
    flexShrink: 1,
    maxWidth: '50%',
    marginLeft: scaleSize(8),
    fontSize: fontSizes.body,
    color: palette.textSecondary,
  },
  chevron: { marginLeft: scaleSize(8) },
  rule: {
    height: StyleSheet.hairlineWidth,
    marginLeft: INSET + ICON + scaleSize(12),
    backgroundColor: Colors.Divider,
  },
});
