/*
 * Draws the wallet straight from the store: the user record becomes balances through walletView,
 * and the common task list joined with the reader's progress becomes rows through dailyTaskLines.
 * The screen keeps no state of its own, so a reload or a paid claim shows as soon as the store
 * changes. Once open, it asks for fresh task progress if somebody is signed in. The ways out check
 * the sign-in at the moment of the press, while a claim is handed to claimTaskReward together with
 * its task.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { StackScreenProps } from '@react-navigation/stack';
import { getTaskInfo } from '../account/UserActions';
import { AppConfig } from '../core/AppConfig';
import type { AppDispatch, RootState } from '../core/AppStore';
import type { MainStackParamList } from '../core/Routes';
import { useAfterOpening } from '../core/useAfterOpening';
import { Chevron } from '../ui/Chevron';
import { Colors } from '../ui/Colors';
import { CommonStyles } from '../ui/CommonStyles';
import { Images } from '../ui/Images';
import { NavBar } from '../ui/NavBar';
import { palette } from '../ui/palette';
import { scaleSize, setSpText } from '../ui/ScreenUtil';
import { fontSizes } from '../ui/typography';
import { dailyTaskLines, type TaskLine } from './dailyTaskLines';
import { claimTaskReward } from './taskReward';
import { walletView } from './walletView';

/**
 * Ties the navigation prop to the app's route list, so a wrong route name or a missing param, such
 * as type for Withdraw, fails at compile time.
 */
type MyCashScreenProps = StackScreenProps<MainStackParamList, 'MyCash'>;

/** The wallet: cash and coins, the ways to exchange, withdraw and invite, and the daily tasks. */
export function MyCashScreen({ navigation }: MyCashScreenProps) {
  const user = useSelector((state: RootState) => state.User);
  // The tasks belong to the common info and not to the user, so the rows can be drawn for a
  // signed-out reader too; the progress is what is missing then.
  const tasks = useSelector((state: RootState) => state.CommonInfo.dailyTask);
  const dispatch = useDispatch<AppDispatch>();
  const view = walletView(user);
  // Worked out again on each render from both sources. Keeping the lines in local state would let
  // them go stale after a claim, when the progress in the store changes.
  const lines = dailyTaskLines(tasks, user.dailyTaskInfos);

  // The stored progress can be older than the reader's latest minutes, so it is fetched again on
  // opening. The user id is read inside the callback, when it runs, and an empty one sends no
  // request. The promise is dropped because the result comes back through the store.
  useAfterOpening(() => {
    if (AppConfig.userId !== '') void dispatch(getTaskInfo());
  });

  // Checked at the press, as everywhere: a reader who is not signed in goes to the login first.
  const signedIn = () => AppConfig.userId !== '';
  // Both presses lead to the same screen and differ in the type they pass: 1 from the cash amount,
  // 0 from the exchange button. A signed-out press goes to Login, and the chosen type is not
  // carried along.
  const withdraw = (type: 0 | 1) =>
    signedIn() ? navigation.navigate('Withdraw', { type }) : navigation.navigate('Login');
  // Limited to the two routes that are opened without params; a route that needs some, like
  // Withdraw, has to go through its own function.
  const open = (route: 'InviteFriend' | 'InviteCode') => navigation.navigate(signedIn() ? route : 'Login');

  // Taken from the view on each render, so the button disappears as soon as the store holds an
  // invite code, without a reload.
  const inviteCode = view.inviteCodeEntry ? (
    <Pressable accessibilityRole="button" hitSlop={8} onPress={() => open('InviteCode')}>
      <Text style={styles.navButton} numberOfLines={1}>
        输入邀请码
      </Text>
    </Pressable>
  ) : null;

  // The cash amount and the banner carry their own accessibility labels, since one is split over
  // nested texts and the other is a picture. A row's key joins task id and index, so two tasks
  // with the same id still get different keys. An empty list shows "暂无任务" in place of rows. A
  // claim's promise is not awaited here: its outcome reaches the row through the store.
  return (
    <View style={CommonStyles.greyContainer}>
      <NavBar title="我的钱包" rightButton={inviteCode} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.balance}>
          <Text style={styles.balanceLabel}>现金余额</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`现金余额 ${view.cash}元`}
            testID="wallet-cash"
            onPress={() => withdraw(1)}
            style={styles.cashLine}
          >
            <Text style={styles.cash} numberOfLines={1} adjustsFontSizeToFit>
              {view.cash}
              <Text style={styles.cashUnit}> 元</Text>
            </Text>
            <Chevron direction="right" color={Colors.White} size={scaleSize(12)} style={styles.cashChevron} />
          </Pressable>
          <Image source={Images.line} style={styles.separator} resizeMode="stretch" aria-hidden />
          <View style={styles.coinStrip} testID="wallet-coins">
            <Image source={Images.golden} style={styles.golden} resizeMode="contain" aria-hidden />
            <Text style={styles.coinLabel}>金币</Text>
            <Text style={styles.coins} numberOfLines={1}>
              {view.coins}
            </Text>
            <Pressable accessibilityRole="button" onPress={() => withdraw(0)} style={styles.exchange}>
              <Text style={styles.exchangeText}>兑换现金</Text>
            </Pressable>
          </View>
        </View>

        <Text style={styles.heading}>新人福利</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="邀请好友 领现金"
          onPress={() => open('InviteFriend')}
        >
          <Image source={Images.invite} style={styles.banner} resizeMode="cover" />
        </Pressable>

        <Text style={styles.heading}>日常任务</Text>
        <View style={styles.tasks}>
          {lines.length === 0 ? <Text style={styles.empty}>暂无任务</Text> : null}
          {lines.map((line, index) => (
            <TaskRow
              key={`${line.task.id}-${index}`}
              line={line}
              first={index === 0}
              onClaim={() => void dispatch(claimTaskReward(line.task))}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Holds no state: caption and enabled arrive ready in the line, and the press goes back to the
 * screen through onClaim.
 */
function TaskRow({ line, first, onClaim }: { line: TaskLine; first: boolean; onClaim: () => void }) {
  const { task, button, enabled } = line;
  // One flag drives the whole button: enabled decides whether it takes a press, what assistive
  // tools are told, and the colours of background and text. The label puts the title before the
  // caption, as in "阅读60分钟 300", because the caption alone would not say which task it belongs to.
  return (
    <View style={[styles.task, !first && styles.taskRule]} testID={`wallet-task-${task.id}`}>
      <Image source={Images.task} style={styles.taskIcon} resizeMode="contain" aria-hidden />
      <View style={styles.taskText}>
        <Text style={styles.taskTitle} numberOfLines={1}>
          {task.title}
        </Text>
        <Text style={styles.taskDes} numberOfLines={1}>
          {task.des}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${task.title} ${button}`}
        disabled={!enabled}
        aria-disabled={!enabled}
        onPress={onClaim}
        style={[styles.claim, enabled ? styles.claimOpen : styles.claimShut]}
      >
        <Text style={[styles.claimText, !enabled && styles.claimTextShut]} numberOfLines={1}>
          {button}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Shared by the separator, coin strip, headings and task card, so their side edges line up; change
 * it here and not in a single style.
 */
const INSET = scaleSize(15);
/**
 * Kept apart from the styles because the banner's height is derived from it: before scaling, 345 *
 * 270 / 1035 gives 90.
 */
const BANNER_WIDTH = scaleSize(345);

/**
 * The sizes are computed once, when the module loads. Where styles are combined in an array the
 * later one wins, so claimTextShut has to come after claimText to replace its white. The exchange
 * and claim buttons get their round ends from a radius of half their height, 15 for 30 and 14 for
 * 28; change the two together.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: scaleSize(24) },
  navButton: { paddingHorizontal: scaleSize(12), fontSize: fontSizes.body, color: palette.textPrimary },
  balance: { backgroundColor: palette.cashRed, alignItems: 'center', paddingTop: scaleSize(24) },
  balanceLabel: { fontSize: fontSizes.body, color: Colors.White },
  cashLine: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '90%',
    marginTop: scaleSize(8),
    paddingHorizontal: scaleSize(12),
  },
  cash: { flexShrink: 1, fontSize: setSpText(36), fontWeight: 'bold', color: Colors.White },
  cashUnit: { fontSize: fontSizes.body, fontWeight: 'normal' },
  cashChevron: { marginLeft: scaleSize(6) },
  separator: { alignSelf: 'stretch', height: 2, marginTop: scaleSize(24), marginHorizontal: INSET },
  coinStrip: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(56),
    paddingHorizontal: INSET,
  },
  golden: { width: scaleSize(20), height: scaleSize(20) },
  coinLabel: { marginLeft: scaleSize(6), fontSize: fontSizes.body, color: Colors.White },
  coins: {
    flex: 1,
    marginLeft: scaleSize(8),
    fontSize: fontSizes.headline,
    fontWeight: 'bold',
    color: Colors.White,
  },
  exchange: {
    marginLeft: scaleSize(8),
    height: scaleSize(30),
    paddingHorizontal: scaleSize(14),
    borderRadius: scaleSize(15),
    backgroundColor: Colors.White,
    justifyContent: 'center',
  },
  exchangeText: { fontSize: fontSizes.footnote, fontWeight: '500', color: palette.cashRed },
  heading: {
    marginTop: scaleSize(18),
    marginBottom: scaleSize(10),
    marginHorizontal: INSET,
    fontSize: fontSizes.headline,
    fontWeight: 'bold',
    color: palette.textPrimary,
  },
  // The picture's own proportions, 1035 : 270.
  banner: {
    width: BANNER_WIDTH,
    height: Math.floor((BANNER_WIDTH * 270) / 1035),
    alignSelf: 'center',
    borderRadius: scaleSize(8),
  },
  tasks: { marginHorizontal: INSET, borderRadius: scaleSize(8), backgroundColor: Colors.White },
  empty: {
    paddingVertical: scaleSize(20),
    textAlign: 'center',
    fontSize: fontSizes.body,
    color: palette.dimGrey,
  },
  task: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(64),
    paddingHorizontal: scaleSize(12),
  },
  taskRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.Divider },
  taskIcon: { width: scaleSize(28), height: scaleSize(28) },
  taskText: { flex: 1, marginLeft: scaleSize(10), marginRight: scaleSize(8) },
  taskTitle: { fontSize: fontSizes.callout, color: palette.textPrimary },
  taskDes: { marginTop: scaleSize(4), fontSize: fontSizes.caption, color: palette.textMuted },
  claim: {
    minWidth: scaleSize(64),
    height: scaleSize(28),
    paddingHorizontal: scaleSize(10),
    borderRadius: scaleSize(14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  claimOpen: { backgroundColor: palette.cashRed },
  claimShut: { backgroundColor: palette.fieldBackground },
  claimText: { fontSize: fontSizes.footnote, fontWeight: '500', color: Colors.White },
  claimTextShut: { color: palette.textMuted },
});
