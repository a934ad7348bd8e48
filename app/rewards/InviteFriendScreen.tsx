/*
 * Lays out the invitation page from the user record and the common info in the store, and keeps no
 * state of its own. The code read from the record feeds the line that shows it, the copy button
 * and both invitation buttons, while the daily tasks are turned into a ladder of rewards. Work
 * beyond layout is handed to helpers: invite, copyInvitationCode and earningLadder. The small
 * components further down draw the repeated pieces, and the styles at the end hold sizes that
 * depend on one another.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSelector } from 'react-redux';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RootState } from '../core/AppStore';
import { yuanText } from '../core/moneyText';
import type { MainStackParamList } from '../core/Routes';
import { Colors } from '../ui/Colors';
import { Images } from '../ui/Images';
import { NavBar } from '../ui/NavBar';
import { palette } from '../ui/palette';
import { scaleSize, setSpText } from '../ui/ScreenUtil';
import { Size } from '../ui/Size';
import { fontSizes, lineHeights } from '../ui/typography';
import { earningLadder, type LadderStep } from './earningLadder';
import { copyInvitationCode, friendCount, textOf } from './inviteFriendView';
import { invite } from './invitation';

/**
 * Types the navigation prop by the main stack's routes, so that the Withdraw params passed below
 * are checked by the compiler.
 */
type InviteFriendScreenProps = StackScreenProps<MainStackParamList, 'InviteFriend'>;

/**
 * The pictures and captions of the 如何邀请 card, from left to right. Each caption is a pair because
 * the card draws exactly two lines under a picture. The two lines joined are also the React key,
 * so no two steps may have the same caption. An arrow follows every step but the last: with three
 * steps, indexes 0 and 1 get one and index 2 does not.
 */
const HOW_TO_INVITE: { icon: ImageSourcePropType; lines: [string, string] }[] = [
  { icon: Images.invite_step1, lines: ['好友安装', '桃桃小说'] },
  { icon: Images.invite_step2, lines: ['输入您的', '邀请码'] },
  { icon: Images.invite_step3, lines: ['好友阅读', '您得红包'] },
];

/** The inviter's earnings, code and invitation picture, and the rules. */
export function InviteFriendScreen({ navigation }: InviteFriendScreenProps) {
  // Three separate selectors, each returning a value held in the store. useSelector compares
  // results by reference, so the screen renders again when one of these values is replaced and not
  // on unrelated changes. Merging them into one selector that builds a new object would bring a
  // render after every dispatched action.
  const user = useSelector((state: RootState) => state.User);
  const dailyTask = useSelector((state: RootState) => state.CommonInfo.dailyTask);
  const invitationRule = useSelector((state: RootState) => state.CommonInfo.invitationRule);
  // Goes through textOf since a signed-out record may hold no code; the line 我的邀请码： then ends
  // after its colon. Show, copy and invite all use this one value, so they cannot disagree.
  const code = textOf(user.invitationCode);
  // Shared by 立即邀请 in the earnings card and the large 立即邀请好友 button, so both start the same flow
  // with the same code. The void drops the result, as a press handler has nobody to hand it to.
  const startInvitation = () => void invite(code);
  // Worked out again at each render from the tasks in the store. Each step brings its own texts,
  // its position, used as the React key, and arrowAfter, so the markup below makes no decision
  // about which tasks count. Rewards of 100, 0 and 250, for example, show the first and third day
  // only.
  const ladder = earningLadder(dailyTask);

  return (
    <View style={styles.page}>
      <NavBar title="邀请好友" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Image source={Images.inviteBg} style={styles.background} resizeMode="cover" aria-hidden />
        <Image
          source={Images.inviteTop}
          style={styles.top}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="邀请好友 一起赚现金"
        />
        <Text style={styles.slogan}>好友阅读你能拿10%金币提成</Text>

        <View style={[styles.card, styles.earnings]}>
          <View style={styles.half}>
            <Text style={styles.halfLabel}>收益金额</Text>
            <Text style={styles.halfFigure} numberOfLines={1} adjustsFontSizeToFit>
              {yuanText(user.cash)}
            </Text>
            <OutlineButton title="立即提现" onPress={() => navigation.navigate('Withdraw', { type: 1 })} />
          </View>
          <View style={styles.halfRule} />
          <View style={styles.half}>
            <Text style={styles.halfLabel}>我的好友</Text>
            <Text style={styles.halfFigure} numberOfLines={1}>
              {String(friendCount(user.referralIds))}
            </Text>
            <OutlineButton title="立即邀请" onPress={startInvitation} />
          </View>
        </View>

        <Pressable accessibilityRole="button" onPress={startInvitation} style={styles.inviteButton}>
          <Text style={styles.inviteTitle}>立即邀请好友</Text>
        </Pressable>

        <View style={styles.codeLine}>
          <Text style={styles.codeText} numberOfLines={1}>
            {`我的邀请码：${code}`}
          </Text>
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => void copyInvitationCode(code)}
            style={styles.copy}
          >
            <Text style={styles.copyTitle}>复制</Text>
          </Pressable>
        </View>

        <Card title="如何赚钱" dotted>
          <Text style={styles.cardLine}>邀请书友读书,您可获得金币收益</Text>
          <View style={styles.ladder}>
            {ladder.map((step) => (
              <LadderStepView key={step.position} step={step} />
            ))}
          </View>
        </Card>

        <Card title="如何邀请">
          <Text style={styles.cardLine}>
            温馨提示：邀请的好友需要在之前未安装过桃桃小说的 新设备上登录，完成阅读任务后，方可领取奖励
          </Text>
          <View style={styles.steps}>
            {HOW_TO_INVITE.map((step, index) => (
              <View key={step.lines.join('')} style={styles.stepWithArrow}>
                <View style={styles.step}>
                  <Image source={step.icon} style={styles.stepIcon} resizeMode="contain" aria-hidden />
                  <Text style={styles.stepLine}>{step.lines[0]}</Text>
                  <Text style={styles.stepLine}>{step.lines[1]}</Text>
                </View>
                {index < HOW_TO_INVITE.length - 1 ? <Arrow /> : null}
              </View>
            ))}
          </View>
        </Card>

        <Card title="规则说明">
          <Text style={styles.rules}>{textOf(invitationRule)}</Text>
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * The bordered button under each figure of the earnings card. It has no fixed width: the title and
 * the side padding set it, so a longer title widens the button. The title is also its accessible
 * name.
 */
function OutlineButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.outlined}>
      <Text style={styles.outlinedTitle}>{title}</Text>
    </Pressable>
  );
}

/**
 * A white box with a centred title, used for the three explaining sections. Leaving out dotted
 * draws the title alone; setting it puts a mirrored pair of pictures on either side. Those are
 * hidden from assistive technology, so the heading is announced as its title. The earnings box has
 * no title and therefore applies the card style directly.
 */
function Card({ title, dotted, children }: { title: string; dotted?: boolean; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        {dotted ? (
          <Image source={Images.inviteDotLeft} style={styles.dot} resizeMode="contain" aria-hidden />
        ) : null}
        <Text style={styles.cardTitle} accessibilityRole="header">
          {title}
        </Text>
        {dotted ? (
          <Image source={Images.inviteDotRight} style={styles.dot} resizeMode="contain" aria-hidden />
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * The pointer between two neighbouring steps, shared by the ladder and the 如何邀请 card. It is
 * decoration, so screen readers skip it.
 */
function Arrow() {
  return <Image source={Images.ico_narrow} style={styles.arrow} resizeMode="contain" aria-hidden />;
}

/**
 * One rung of the ladder: an envelope picture with the amount and the day over it, and two lines
 * below on the reading it takes. The picture fills the envelope box absolutely and comes first, so
 * the texts are painted on top of it. The arrow belongs to the same row as its rung, so when the
 * ladder wraps, the arrow stays with the step it follows instead of starting a line alone.
 */
function LadderStepView({ step }: { step: LadderStep }) {
  return (
    <View style={styles.stepWithArrow}>
      <View style={styles.ladderStep}>
        <View style={styles.envelope}>
          <Image
            source={Images.inviteDotLetter}
            style={StyleSheet.absoluteFill}
            resizeMode="contain"
            aria-hidden
          />
          <Text style={styles.envelopeAmount} numberOfLines={1} adjustsFontSizeToFit>
            {step.amount}
          </Text>
          <Text style={styles.envelopeDay} numberOfLines={1}>
            {step.day}
          </Text>
        </View>
        <Text style={styles.ladderLine}>{`${step.reading[0]}\n${step.reading[1]}`}</Text>
      </View>
      {step.arrowAfter ? <Arrow /> : null}
    </View>
  );
}

/**
 * Side margin of the cards and side padding of the code line, which keeps the two within the same
 * edges.
 */
const INSET = scaleSize(15);
// The background picture's own proportions, so that its glow stays round.
const BACKGROUND_HEIGHT = Math.round((Size.width * 4002) / 1125);
// What the background picture fades to at its foot, for pages longer than the picture.
const BACKGROUND_FOOT = '#E8363B';
/**
 * Fill of the large invitation button and colour of the amounts on the envelopes.
 */
const GOLD = '#FFE27A';
/**
 * Title colour on the gold button, where the white used on the other filled surfaces would be hard
 * to read.
 */
const DEEP_RED = '#C8161D';

/**
 * Several numbers here belong together. Round-ended buttons have a radius of half their height: 28
 * and 14, 48 and 24, 24 and 12. The ladder's arrow is 16 high and starts 27 down, so its middle
 * lies at 35, halfway down the 70 high envelope. The top picture keeps its proportions by the
 * screen's width: a width of 375 gives a height of 180. The earnings style must come after card in
 * the style array, as its horizontal padding of 0 replaces the card's 15 and leaves the vertical
 * padding alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND_FOOT },
  scroll: { flex: 1 },
  // Clipped, so that the background picture does not lengthen a shorter page.
  content: { overflow: 'hidden', paddingBottom: scaleSize(30) + Size.paddingBottom },
  background: { position: 'absolute', top: 0, left: 0, width: Size.width, height: BACKGROUND_HEIGHT },
  top: { width: Size.width, height: Math.round((Size.width * 540) / 1125) },
  slogan: {
    marginTop: scaleSize(-10),
    textAlign: 'center',
    fontSize: fontSizes.callout,
    color: Colors.White,
  },
  card: {
    marginHorizontal: INSET,
    marginTop: scaleSize(15),
    padding: scaleSize(15),
    borderRadius: scaleSize(10),
    backgroundColor: Colors.White,
  },
  earnings: { flexDirection: 'row', paddingHorizontal: 0 },
  half: { flex: 1, alignItems: 'center', paddingHorizontal: scaleSize(8) },
  halfRule: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.Divider },
  halfLabel: { fontSize: fontSizes.body, color: palette.textSecondary },
  halfFigure: {
    marginTop: scaleSize(6),
    fontSize: fontSizes.title * 1.4,
    fontWeight: 'bold',
    color: palette.cashRed,
  },
  outlined: {
    marginTop: scaleSize(10),
    paddingHorizontal: scaleSize(16),
    height: scaleSize(28),
    borderRadius: scaleSize(14),
    borderWidth: 1,
    borderColor: palette.cashRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedTitle: { fontSize: fontSizes.footnote, color: palette.cashRed },
  inviteButton: {
    marginHorizontal: scaleSize(40),
    marginTop: scaleSize(20),
    height: scaleSize(48),
    borderRadius: scaleSize(24),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GOLD,
  },
  inviteTitle: { fontSize: fontSizes.title, fontWeight: 'bold', color: DEEP_RED },
  codeLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: scaleSize(15),
    paddingHorizontal: INSET,
  },
  codeText: { flexShrink: 1, fontSize: fontSizes.callout, color: Colors.White },
  copy: {
    marginLeft: scaleSize(10),
    paddingHorizontal: scaleSize(10),
    height: scaleSize(24),
    borderRadius: scaleSize(12),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.White,
  },
  copyTitle: { fontSize: fontSizes.caption, color: palette.cashRed },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: scaleSize(36), height: scaleSize(8), marginHorizontal: scaleSize(8) },
  cardTitle: { fontSize: fontSizes.headline, fontWeight: 'bold', color: palette.textPrimary },
  cardLine: {
    marginTop: scaleSize(10),
    textAlign: 'center',
    fontSize: fontSizes.footnote,
    lineHeight: lineHeights.normal,
    color: palette.textSecondary,
  },
  ladder: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: scaleSize(12),
  },
  stepWithArrow: { flexDirection: 'row', alignItems: 'flex-start' },
  ladderStep: { alignItems: 'center', width: scaleSize(62), marginBottom: scaleSize(10) },
  // The texts sit between the picture's coin and its gold line.
  envelope: {
    width: scaleSize(56),
    height: scaleSize(70),
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: scaleSize(12),
  },
  envelopeAmount: { fontSize: fontSizes.footnote, fontWeight: 'bold', color: GOLD },
  envelopeDay: { marginTop: scaleSize(3), fontSize: fontSizes.tag, color: Colors.White },
  ladderLine: {
    marginTop: scaleSize(6),
    textAlign: 'center',
    fontSize: fontSizes.small,
    lineHeight: setSpText(16),
    color: palette.textSecondary,
  },
  arrow: { width: scaleSize(16), height: scaleSize(16), marginTop: scaleSize(27) },
  steps: { flexDirection: 'row', justifyContent: 'center', marginTop: scaleSize(15) },
  step: { alignItems: 'center', width: scaleSize(72) },
  stepIcon: { width: scaleSize(48), height: scaleSize(48), marginBottom: scaleSize(6) },
  stepLine: { fontSize: fontSizes.caption, lineHeight: lineHeights.normal, color: palette.textPrimary },
  rules: {
    marginTop: scaleSize(10),
    fontSize: fontSizes.footnote,
    lineHeight: lineHeights.relaxed,
    color: palette.textSecondary,
  },
});
