import { isOnReview } from '../ads/ADConfigSlice';
import { yuanText } from '../core/moneyText';
import { asNumber, isRecord } from '../core/readValues';
import type { MainStackParamList } from '../core/Routes';
import type { UserRecord } from '../core/UserRecord';
import type { Images } from '../ui/Images';

export const SIGNED_OUT_GREETING = '您好，请登录';

/** The routes the tab opens; none of them takes parameters. */
export type MineRoute = Extract<
  keyof MainStackParamList,
  'Login' | 'MyCash' | 'AccountSettings' | 'Agreement' | 'Privicy' | 'AboutUs'
>;

export type MenuIcon = keyof typeof Images.menu;

/** One line of the tab as it is drawn now. */
export interface MineEntry {
  title: string;
  icon: MenuIcon;
  detail?: string;
  /** The red dot on the icon: a daily task waits to be claimed. */
  dot: boolean;
  route: MineRoute;
  needsSignIn: boolean;
  /** Where a press goes while the reader is signed in or out as given. */
  opens: MineRoute;
}

export interface MineView {
  header: { text: string; opens: MineRoute | null };
  /** Left out whole while the app is under review. */
  balances: MineEntry[] | null;
  menu: MineEntry[];
}

/** A press on a line that needs a reader sends a signed-out one to the login first. */
export function entryTarget(entry: Pick<MineEntry, 'route' | 'needsSignIn'>, signedIn: boolean): MineRoute {
  return entry.needsSignIn && !signedIn ? 'Login' : entry.route;
}

/** The header takes presses only while nobody is signed in. */
export function headerTarget(signedIn: boolean): MineRoute | null {
  return signedIn ? null : 'Login';
}

const hasId = (id: unknown): boolean => id !== undefined && id !== null && String(id).trim() !== '';

/** The nickname of a record with an id; a user without one is named by the id rather than by nothing. */
function headerText(user: UserRecord): string {
  if (!hasId(user.userId)) return SIGNED_OUT_GREETING;
  const name = typeof user.nickName === 'string' ? user.nickName.trim() : '';
  return name || String(user.userId);
}

/** A task done and not yet claimed; a record may carry no list or odd entries. */
export function hasUnclaimedTask(user: UserRecord): boolean {
  const infos: unknown = user.dailyTaskInfos;
  return (
    Array.isArray(infos) &&
    infos.some((info) => isRecord(info) && info.done === true && info.takeReward !== true)
  );
}

function coinsText(freeGold: unknown): string {
  return `${asNumber(freeGold) ?? 0}金币`;
}

type EntryDefinition = Omit<MineEntry, 'opens' | 'dot'> & { dot?: boolean };

/** What the Mine tab shows for this record, review flag and sign-in state. */
export function mineEntries(user: UserRecord, reviewFlag: unknown, signedIn: boolean): MineView {
  const entry = (definition: EntryDefinition): MineEntry => ({
    ...definition,
    dot: definition.dot ?? false,
    opens: entryTarget(definition, signedIn),
  });
  const balances = isOnReview(reviewFlag)
    ? null
    : [
        entry({
          title: '我的钱包',
          icon: 'menu01',
          detail: `${yuanText(user.cash)}元`,
          route: 'MyCash',
          needsSignIn: true,
        }),
        entry({
          title: '我的金币',
          icon: 'menu02',
          detail: coinsText(user.freeGold),
          dot: hasUnclaimedTask(user),
          route: 'MyCash',
          needsSignIn: true,
        }),
      ];
  return {
    header: { text: headerText(user), opens: headerTarget(signedIn) },
    balances,
    menu: [
      entry({ title: '账号管理', icon: 'menu04', route: 'AccountSettings', needsSignIn: true }),
      entry({ title: '用户协议', icon: 'menu05', route: 'Agreement', needsSignIn: false }),
      entry({ title: '隐私政策', icon: 'menu03', route: 'Privicy', needsSignIn: false }),
      entry({ title: '关于我们', icon: 'menu06', route: 'AboutUs', needsSignIn: false }),
    ],
  };
}
