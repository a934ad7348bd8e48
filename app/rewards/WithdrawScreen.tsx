/*
 * Offers two tabs, coins to cash and cash to the reader, over one shared layout. The active tab
 * decides which balance, tiles, tips and button are drawn and which request a press sends.
 * Balances and rate come from the store on every render, while the tab and the chosen amounts live
 * in the screen. A press runs through a guard kept for the life of the screen, so that a second
 * press during a request does not send another.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { StackScreenProps } from '@react-navigation/stack';
import type { AppDispatch, RootState } from '../core/AppStore';
import { yuanText } from '../core/moneyText';
import { asNumber } from '../core/readValues';
import type { MainStackParamList } from '../core/Routes';
import { Colors } from '../ui/Colors';
import { CommonStyles } from '../ui/CommonStyles';
import { NavBar } from '../ui/NavBar';
import { palette } from '../ui/palette';
import { scaleSize } from '../ui/ScreenUtil';
import { Size } from '../ui/Size';
import { fontSizes, lineHeights } from '../ui/typography';
import { coinToMoney, withdraw } from './moneyRequests';
import { createFlowGuard } from './flowGuard';
import {
  coinsFor,
  EXCHANGE_TAB,
  EXCHANGE_TIPS,
  exchangeButton,
  exchangeTiles,
  TAB_TITLES,
  tabOf,
  usableRate,
  WITHDRAW_TAB,
  WITHDRAW_TIPS,
  withdrawButton,
  withdrawTiles,
  type ActionButton,
  type Tile,
  type WithdrawTab,
} from './withdrawChoices';
import { chosenState } from '../ui/chosenState';

type WithdrawScreenProps = StackScreenProps<MainStackParamList, 'Withdraw'>;

/** Coins to cash at the server's rate, and cash out as a WeChat red packet. */
export function WithdrawScreen({ navigation, route }: WithdrawScreenProps) {
  const user = useSelector((state: RootState) => state.User);
  // Undefined when the store holds no rate that can be used. The rate line is then left out, and
  // the tiles and button are worked out without one.
  const rate = usableRate(useSelector((state: RootState) => state.CommonInfo.goldToCashRate));
  const dispatch = useDispatch<AppDispatch>();
  // The route's type is read only for the first render. Later the tab changes through presses
  // alone, even if the params change.
  const [activeIndex, setActiveIndex] = useState<WithdrawTab>(() => tabOf(route.params?.type));
  // Chosen yuan for the exchange, kept apart from cash below so that switching tabs loses neither
  // choice. Undefined means that nothing is chosen yet.
  const [money, setMoney] = useState<number>();
  const [cash, setCash] = useState<number>();
  // useState calls createFlowGuard once and keeps the result. A guard built anew on each render
  // would know nothing of an action started before that render.
  const [guard] = useState(createFlowGuard);

  const exchanging = activeIndex === EXCHANGE_TAB;
  // Worked out on each render, so title and disabled state follow the balance as soon as the store
  // changes, without a new choice of tile.
  const button = exchanging ? exchangeButton(money, user.freeGold, rate) : withdrawButton(cash, user.cash);

  const press = () => {
    void guard.run(async () => {
      if (exchanging) {
        // The coins are worked out only for a chosen amount. At rate 100 a choice of 5 yuan goes
        // along with 500 coins, the same pair that its tile shows.
        await coinToMoney(money, money === undefined ? undefined : coinsFor(money, rate), user, dispatch);
        return;
      }
      const outcome = await withdraw(cash, user, dispatch);
      // The request itself reports that WeChat must be bound first; the screen only follows with
      // the move to the account settings, where the choice is not carried along.
      if (outcome.bindWeChat) navigation.navigate('AccountSettings');
    });
  };

  return (
    <View style={CommonStyles.witheContainer}>
      <NavBar title="提现" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <BalanceBlock exchanging={exchanging} freeGold={user.freeGold} cash={user.cash} rate={rate} />
        <View style={styles.tabs} accessibilityRole="tablist">
          {[EXCHANGE_TAB, WITHDRAW_TAB].map((tab) => (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === activeIndex }}
              focusable
              onPress={() => setActiveIndex(tab)}
              style={styles.tab}
            >
              <Text style={[styles.tabTitle, tab === activeIndex && styles.tabTitleActive]}>
                {TAB_TITLES[tab]}
              </Text>
              <View style={[styles.tabMark, tab === activeIndex && styles.tabMarkActive]} />
            </Pressable>
          ))}
        </View>
        <Tiles
          tiles={exchanging ? exchangeTiles(rate) : withdrawTiles()}
          chosen={exchanging ? money : cash}
          onChoose={exchanging ? setMoney : setCash}
        />
        <ActionButtonView button={button} onPress={press} />
        <Tips lines={exchanging ? EXCHANGE_TIPS : WITHDRAW_TIPS} />
      </ScrollView>
    </View>
  );
}

/**
 * Takes the balances as unknown because they come unchecked from the user record. Coins that are
 * not a number show as 0, and cash goes through yuanText, which turns 1450 fen into 14.50. The
 * rate appears on the exchange tab only, and only when there is one.
 */
function BalanceBlock({
  exchanging,
  freeGold,
  cash,
  rate,
}: {
  exchanging: boolean;
  freeGold: unknown;
  cash: unknown;
  rate: number | undefined;
}) {
  return (
    <View style={styles.block} testID="withdraw-balance">
      <View style={styles.blockMain}>
        <Text style={styles.blockLabel}>{exchanging ? '金币余额' : '现金金额(元)'}</Text>
        <Text style={styles.blockFigure} numberOfLines={1} adjustsFontSizeToFit>
          {exchanging ? String(asNumber(freeGold) ?? 0) : yuanText(cash)}
        </Text>
      </View>
      {exchanging && rate !== undefined ? <Text style={styles.rate}>{`${rate}金币=1元`}</Text> : null}
    </View>
  );
}

/**
 * Holds no choice itself: the parent passes the chosen yuan and gets the new one back. The yuan
 * amount is both key and value, so it must be unique within a list. An undefined choice matches no
 * tile. The first line is styled as the main text, those after it as small print.
 */
function Tiles({
  tiles,
  chosen,
  onChoose,
}: {
  tiles: Tile[];
  chosen: number | undefined;
  onChoose: (yuan: number) => void;
}) {
  return (
    <View style={styles.tiles}>
      {tiles.map((tile) => {
        const selected = tile.yuan === chosen;
        return (
          <Pressable
            key={tile.yuan}
            accessibilityRole="button"
            accessibilityLabel={tile.lines.join(' ')}
            {...chosenState(selected)}
            onPress={() => onChoose(tile.yuan)}
            style={[styles.tile, selected && styles.tileChosen]}
          >
            {tile.lines.map((line, index) => (
              <Text
                key={index}
                numberOfLines={1}
                style={[
                  index === 0 ? styles.tileLine : styles.tileSecondLine,
                  selected && styles.tileTextChosen,
                ]}
              >
                {line}
              </Text>
            ))}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The disabled flag is given twice: once to block the press, once to tell screen readers. The
 * title carries the reason, such as too few coins.
 */
function ActionButtonView({ button, onPress }: { button: ActionButton; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: button.disabled }}
      disabled={button.disabled}
      onPress={onPress}
      style={[styles.button, button.disabled && styles.buttonDisabled]}
    >
      <Text style={styles.buttonTitle}>{button.title}</Text>
    </Pressable>
  );
}

/**
 * Each line is its own key, so a list of tips must not hold the same text twice.
 */
function Tips({ lines }: { lines: string[] }) {
  return (
    <View style={styles.tips}>
      <Text style={styles.tipsHeading}>温馨提示</Text>
      {lines.map((line) => (
        <Text key={line} style={styles.tip}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const INSET = scaleSize(15);
const GAP = scaleSize(15);

/**
 * Computed once when the module loads, so tile widths keep the Size.width of that moment. Two
 * tiles and one GAP fill a row exactly: with a width of 375 and unscaled sizes, (375 - 30 - 15) /
 * 2 = 165. A wider tile would wrap into a single column.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: scaleSize(30) + Size.paddingBottom },
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: INSET,
    paddingHorizontal: scaleSize(20),
    height: scaleSize(110),
    borderRadius: scaleSize(8),
    backgroundColor: palette.cashRed,
  },
  blockMain: { flex: 1, minWidth: 0 },
  blockLabel: { fontSize: fontSizes.body, color: Colors.White },
  blockFigure: {
    marginTop: scaleSize(8),
    fontSize: fontSizes.title * 1.8,
    fontWeight: 'bold',
    color: Colors.White,
  },
  rate: { marginLeft: scaleSize(10), fontSize: fontSizes.footnote, color: Colors.White },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: INSET,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.Divider,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: scaleSize(10) },
  tabTitle: { fontSize: fontSizes.callout, color: palette.textSecondary },
  tabTitleActive: { color: palette.cashRed, fontWeight: 'bold' },
  tabMark: {
    width: scaleSize(30),
    height: scaleSize(3),
    marginTop: scaleSize(8),
    borderRadius: scaleSize(2),
  },
  tabMarkActive: { backgroundColor: palette.cashRed },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: INSET,
    paddingTop: GAP,
  },
  tile: {
    width: (Size.width - 2 * INSET - GAP) / 2,
    height: scaleSize(64),
    marginBottom: GAP,
    borderRadius: scaleSize(6),
    borderWidth: 1,
    borderColor: palette.paleGrey,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.White,
  },
  tileChosen: { borderColor: palette.cashRed, backgroundColor: palette.cashRed },
  tileLine: { fontSize: fontSizes.subtitle, color: palette.textPrimary },
  tileSecondLine: { marginTop: scaleSize(4), fontSize: fontSizes.caption, color: palette.textSecondary },
  tileTextChosen: { color: Colors.White },
  button: {
    height: scaleSize(44),
    marginHorizontal: INSET,
    marginTop: scaleSize(10),
    borderRadius: scaleSize(22),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.cashRed,
  },
  buttonDisabled: { opacity: 0.45 },
  buttonTitle: { fontSize: fontSizes.subtitle, color: Colors.White },
  tips: { marginHorizontal: INSET, marginTop: scaleSize(25) },
  tipsHeading: {
    marginBottom: scaleSize(8),
    fontSize: fontSizes.callout,
    fontWeight: 'bold',
    color: palette.textPrimary,
  },
  tip: { fontSize: fontSizes.footnote, lineHeight: lineHeights.normal, color: palette.textSecondary },
});
