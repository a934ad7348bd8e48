/*
 * Draws the sign-in calendar and starts the two ways of taking a day. Each render derives the
 * calendar, the video button and the rules text from the user record and the common information in
 * the store, so a change in either redraws them. Once opening is done and both a readable record
 * and a user id exist, an effect dispatches today's sign-in, at most once per mounted screen.
 * Presses go through one shared login check before they navigate or dispatch the video.
 */
import { useEffect, useRef } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { StackScreenProps } from '@react-navigation/stack';
import { AppConfig } from '../core/AppConfig';
import type { AppDispatch, RootState } from '../core/AppStore';
import type { MainStackParamList } from '../core/Routes';
import { useOpeningDone } from '../core/useAfterOpening';
import { Colors } from '../ui/Colors';
import { Images } from '../ui/Images';
import { NavBar } from '../ui/NavBar';
import { palette } from '../ui/palette';
import { scaleSize, setSpText } from '../ui/ScreenUtil';
import { fontSizes, lineHeights } from '../ui/typography';
import {
  calendarCells,
  calendarWeeks,
  dayToSignInToday,
  readDailyRewards,
  readMilestones,
  readSignInState,
  signInRulesText,
  videoButton,
  WEEK,
  type CalendarCell,
  type DayImage,
} from './signInCalendar';
import { showVideoAd, signInForDay } from './signInRequests';

type SignInScreenProps = StackScreenProps<MainStackParamList, 'SignIn'>;

const DAY_STATE: Record<DayImage, string> = {
  day_unsign: '未签到',
  day_signed: '已签到',
  day_bu_signed: '已补签',
};

/** The 30-day sign-in: today is taken by itself on opening, missed days are made up by a video. */
export function SignInScreen({ navigation }: SignInScreenProps) {
  const user = useSelector((state: RootState) => state.User);
  const commonInfo = useSelector((state: RootState) => state.CommonInfo);
  const dispatch = useDispatch<AppDispatch>();
  const opened = useOpeningDone();
  // A ref rather than state: setting it causes no render, and the value lasts until the screen
  // unmounts. A new mount starts at false again.
  const settled = useRef(false);

  // Null while the record cannot be read. The run line then shows 0 days, and calendarCells is
  // given the null as it is.
  const state = readSignInState(user.dailyRewardInfo);
  const milestones = readMilestones(commonInfo.continuousLoginReward);
  const cells = calendarCells(readDailyRewards(commonInfo.dailyReward), milestones, state);
  // Empty filler cells do not count, so a calendar made only of them still brings up the text for
  // no rewards.
  const hasDays = cells.some((cell) => cell.kind === 'day');
  const video = videoButton(user.bonusAdTimes, commonInfo.bonusAdMaxTimes);

  // Once per visit. A record still on its way (an address opened at launch) is waited for.
  useEffect(() => {
    // Read again here instead of using state from the render, so that the effect depends on the
    // raw store record and not on a value derived anew at each render.
    const now = readSignInState(user.dailyRewardInfo);
    // Leaving here keeps settled false, so a later run can still sign in. Only a change of opened,
    // the record or dispatch brings that run.
    if (!opened || settled.current || now === null || AppConfig.userId === '') return;
    // Set before the dispatch, because a record changed by the sign-in runs this effect again and
    // could send a second one. It is set even when there is no day to take, so later record
    // changes in this visit start nothing.
    settled.current = true;
    const day = dayToSignInToday(now);
    if (day !== null) void dispatch(signInForDay(day));
  }, [opened, user.dailyRewardInfo, dispatch]);

  // Checked at the press: a reader who is not signed in goes to the login first.
  const asReader = (action: () => void) => () => {
    // The id is read when the handler runs, so a login finished since the last render counts. The
    // action is dropped on the way to the login, not resumed afterwards: the reader has to press
    // again.
    if (AppConfig.userId === '') navigation.navigate('Login');
    else action();
  };

  // The large button dispatches showVideoAd without a day, a make-up square with its day. For the
  // square the handler from asReader is called on the spot, hence the trailing (), as the day is
  // known only at the press. Row and column indexes are enough as keys because DayCell holds no
  // state of its own.
  return (
    <View style={styles.page}>
      <Image
        source={Images.sign_in_background}
        style={StyleSheet.absoluteFill}
        resizeMode="stretch"
        aria-hidden
      />
      <NavBar title="签到福利" shadow={false} style={styles.bar} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.runLine}>
          <Text style={styles.runText} numberOfLines={1} testID="signin-run">
            已连续签到
            <Text style={styles.run}>{`  ${state?.continuousSignInDays ?? 0}  `}</Text>天
          </Text>
          <Pressable
            accessibilityRole="button"
            style={styles.coinsButton}
            onPress={asReader(() => navigation.navigate('MyCash'))}
          >
            <Text style={styles.coinsButtonText}>查看金币</Text>
          </Pressable>
        </View>
        <Text style={styles.hint}>连续签到可以获得翻倍奖励加成哟!</Text>
        <Pressable
          accessibilityRole="button"
          disabled={!video.enabled}
          aria-disabled={!video.enabled}
          style={[styles.videoButton, !video.enabled && styles.videoButtonShut]}
          onPress={asReader(() => dispatch(showVideoAd()))}
        >
          <Text style={styles.videoButtonText}>{video.title}</Text>
        </Pressable>

        <ImageBackground source={Images.sign_in_bg} style={styles.calendar} resizeMode="stretch" aria-hidden>
          <Text style={styles.calendarHeading}>本期签到奖励</Text>
          {calendarWeeks(cells).map((week, row) => (
            <View key={row} style={styles.week}>
              {week.map((cell, column) => (
                <DayCell
                  key={column}
                  cell={cell}
                  onMakeUp={(day) => asReader(() => dispatch(showVideoAd(day)))()}
                />
              ))}
            </View>
          ))}
          {hasDays ? null : <Text style={styles.noDays}>暂无签到奖励</Text>}
        </ImageBackground>

        <Text style={styles.heading}>签到规则说明</Text>
        <Text style={styles.rules}>{signInRulesText(milestones)}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * Draws one place of the calendar. A make-up square wins over a badge, so a day with both shows
 * the badge only once makeUp is false. The group label speaks number, amount and state together
 * because the picture is hidden from screen readers; the square has a label of its own.
 */
function DayCell({ cell, onMakeUp }: { cell: CalendarCell; onMakeUp: (day: number) => void }) {
  // The blank view keeps the full cell width, so the days after it in the row stay in their
  // columns.
  if (cell.kind === 'empty') return <View style={styles.cell} />;
  return (
    <View
      style={styles.cell}
      testID={`signin-day-${cell.days}`}
      role="group"
      accessibilityLabel={`第${cell.days}天 ${cell.amount}金币 ${DAY_STATE[cell.image]}`}
    >
      <View style={styles.day}>
        <Image source={Images[cell.image]} style={styles.dayImage} resizeMode="stretch" aria-hidden />
        {cell.makeUp ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`补签第${cell.days}天`}
            testID={`signin-makeup-${cell.days}`}
            style={styles.cover}
            onPress={() => onMakeUp(cell.days)}
          >
            <Text style={styles.makeUpText}>补</Text>
          </Pressable>
        ) : cell.badge ? (
          <ImageBackground source={Images.day_box} style={styles.cover} resizeMode="contain" aria-hidden>
            <Text style={styles.badgeText}>{cell.badge}</Text>
          </ImageBackground>
        ) : null}
        <Text style={[styles.dayNumber, DAY_NUMBER_COLOUR[cell.image]]}>{cell.days}</Text>
      </View>
      <Text style={styles.amount} numberOfLines={1}>
        {cell.amount}
      </Text>
    </View>
  );
}

const INSET = scaleSize(15);
const CALENDAR_WIDTH = scaleSize(345);
const CALENDAR_PADDING = scaleSize(8);
/**
 * Rounded down so that WEEK cells side by side cannot be wider than the space between the
 * paddings. With unscaled sizes and a WEEK of 7, 345 - 16 = 329 and 329 / 7 = 47.
 */
const CELL = Math.floor((CALENDAR_WIDTH - 2 * CALENDAR_PADDING) / WEEK);
// The day pictures are 5 : 6.
const DAY_WIDTH = scaleSize(36);
/**
 * Unscaled, 36 * 6 / 5 = 43.2 becomes 43. The day box and its picture share this size, so what is
 * placed over the box lines up with the picture.
 */
const DAY_HEIGHT = Math.floor((DAY_WIDTH * 6) / 5);
/**
 * Side of the square that holds either the make-up button or the badge. It must stay below
 * DAY_WIDTH to be centred inside it: unscaled, (36 - 28) / 2 leaves 4 on each side.
 */
const COVER = scaleSize(28);
const MAKE_UP_TEAL = '#1FB5A7';
const GOLD_TEXT = '#C97B3C';

// Each day number in a colour that reads on its picture.
const DAY_NUMBER_COLOUR = StyleSheet.create({
  day_unsign: { color: GOLD_TEXT },
  day_signed: { color: Colors.White },
  day_bu_signed: { color: MAKE_UP_TEAL },
});

/**
 * The calendar has a fixed width but no height: it grows with its weeks and the background
 * stretches along. The day box is what cover and dayNumber are positioned against, so moving
 * either out of it breaks their offsets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.White },
  bar: { backgroundColor: 'transparent' },
  content: { paddingHorizontal: INSET, paddingBottom: scaleSize(30) },
  runLine: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(16) },
  runText: { flex: 1, fontSize: fontSizes.subtitle, color: palette.textPrimary },
  run: { fontSize: setSpText(26), fontWeight: 'bold', color: Colors.Red },
  coinsButton: {
    height: scaleSize(28),
    paddingHorizontal: scaleSize(12),
    borderRadius: scaleSize(14),
    borderWidth: 1,
    borderColor: palette.cashRed,
    justifyContent: 'center',
  },
  coinsButtonText: { fontSize: fontSizes.footnote, color: palette.cashRed },
  hint: { marginTop: scaleSize(6), fontSize: fontSizes.footnote, color: palette.textSecondary },
  videoButton: {
    marginTop: scaleSize(16),
    height: scaleSize(44),
    borderRadius: scaleSize(22),
    backgroundColor: palette.cashRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  videoButtonShut: { backgroundColor: palette.paleGrey },
  videoButtonText: { fontSize: fontSizes.subtitle, fontWeight: '500', color: Colors.White },
  calendar: {
    width: CALENDAR_WIDTH,
    alignSelf: 'center',
    marginTop: scaleSize(20),
    paddingHorizontal: CALENDAR_PADDING,
    paddingBottom: scaleSize(14),
  },
  // In the picture's top band, about a seventh of its height; the first week starts below its line.
  calendarHeading: {
    height: scaleSize(44),
    lineHeight: scaleSize(44),
    marginBottom: scaleSize(20),
    textAlign: 'center',
    fontSize: fontSizes.headline,
    fontWeight: 'bold',
    color: GOLD_TEXT,
  },
  week: { flexDirection: 'row', marginBottom: scaleSize(8) },
  noDays: {
    paddingVertical: scaleSize(20),
    textAlign: 'center',
    fontSize: fontSizes.body,
    color: palette.dimGrey,
  },
  cell: { width: CELL, alignItems: 'center' },
  day: { width: DAY_WIDTH, height: DAY_HEIGHT },
  dayImage: { width: DAY_WIDTH, height: DAY_HEIGHT },
  // Over the coin in the lower part of the picture, so the day number above stays readable.
  cover: {
    position: 'absolute',
    left: (DAY_WIDTH - COVER) / 2,
    bottom: scaleSize(3),
    width: COVER,
    height: COVER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  makeUpText: {
    width: COVER,
    height: COVER,
    lineHeight: COVER,
    borderRadius: scaleSize(6),
    overflow: 'hidden',
    textAlign: 'center',
    backgroundColor: MAKE_UP_TEAL,
    fontSize: fontSizes.callout,
    fontWeight: 'bold',
    color: Colors.White,
  },
  badgeText: { marginTop: scaleSize(6), fontSize: fontSizes.tag, fontWeight: 'bold', color: Colors.White },
  // Above the "补" square's top edge: a press there must still reach the square.
  dayNumber: {
    position: 'absolute',
    pointerEvents: 'none',
    top: scaleSize(2),
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: fontSizes.small,
    fontWeight: 'bold',
  },
  amount: { marginTop: scaleSize(3), fontSize: fontSizes.tag, color: palette.textSecondary },
  heading: {
    marginTop: scaleSize(22),
    fontSize: fontSizes.headline,
    fontWeight: 'bold',
    color: palette.textPrimary,
  },
  rules: {
    marginTop: scaleSize(8),
    fontSize: fontSizes.footnote,
    lineHeight: lineHeights.normal,
    color: palette.textSecondary,
  },
});
