import type {
  CompositeScreenProps,
  NavigationProp,
  NavigatorScreenParams,
  RouteProp,
} from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { BookEntry } from './BookEntry';
import type { Book, BookShelf } from './BookShelf';
import type { ChapterListEntry } from './ChapterListEntry';

// The parameters of every route, for the screens of the subsystems as well as for the navigation
// map in shell/, which the subsystems may not import.

export interface ReaderParams {
  book: BookEntry | Book;
  chapters?: ChapterListEntry[];
  chapterIndex?: number;
  pageNum?: number;
  /** Present when the book is on the shelf: the position is then saved while reading. */
  bookShelf?: BookShelf;
}

export interface ChapterParams {
  book: BookEntry | Book;
  /** The list, when the opener has it already. */
  chapters?: ChapterListEntry[];
  /** The chapter being read: marked, and scrolled to. */
  chapterIndex?: number;
  /**
   * The route key of the reader that opened the catalogue: a press returns to that reader at the
   * pressed chapter instead of opening another. A key rather than a function keeps the route plain data.
   */
  readerKey?: string;
}

export interface BookDetailParams {
  book: BookEntry;
}

export interface VideoAdParams {
  /** Run once the video is closed, before the screen goes back. */
  callback?: () => void;
  /** Minutes of ad-free time that closing the video grants and announces; absent or 0 grants none. */
  noAdMin?: number;
}

export interface BookTypeParams {
  title?: string;
  /** The menu entry's three groups. */
  types?: BookEntry[][];
}

export interface BookTypeListParams {
  title?: string;
  books?: BookEntry[];
}

export interface WithdrawParams {
  /** The tab shown first: 0 the exchange, 1 the withdrawal; missing counts as 0. */
  type?: 0 | 1;
}

export interface ADSplashParams {
  /** Set on a return from the background: the splash then goes back to where the reader was. */
  from?: 'onResume';
}

/** The launch flow, the switch's first child. */
export type InitStackParamList = {
  HomePage: undefined;
  PrePrivicy: undefined;
  Agreement2: undefined;
  Privicy2: undefined;
  ADSplash: ADSplashParams | undefined;
};

/** The bottom tabs, the main stack's first route. */
export type TabParamList = {
  BookShelf: undefined;
  BookMarket: undefined;
  Classification: undefined;
  Mine: undefined;
};

/** The main stack, the switch's second child: the tabs and every screen pushed over them. */
export type MainStackParamList = {
  Tab: NavigatorScreenParams<TabParamList> | undefined;
  Login: undefined;
  Agreement: undefined;
  Privicy: undefined;
  AboutUs: undefined;
  BookDetail: BookDetailParams;
  Chapter: ChapterParams;
  Reader: ReaderParams;
  Rank: undefined;
  // Both screens draw an empty page for a visit without their groups.
  BookType: BookTypeParams | undefined;
  BookTypeList: BookTypeListParams | undefined;
  Search: undefined;
  AccountSettings: undefined;
  BindPhone: undefined;
  MyCash: undefined;
  SignIn: undefined;
  Withdraw: WithdrawParams | undefined;
  InviteFriend: undefined;
  InviteCode: undefined;
  VideoAdPage: VideoAdParams | undefined;
  ADSplash2: ADSplashParams | undefined;
};

/** The switch at the root: one child at a time, the launch flow or the main stack. */
export type SwitchParamList = {
  Init: NavigatorScreenParams<InitStackParamList> | undefined;
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
};

/**
 * Every route of the app by its own name. The switch finds the stack of any route named to it, so a
 * navigate from anywhere may name any of them.
 */
export type AppParamList = SwitchParamList & InitStackParamList & MainStackParamList & TabParamList;

declare global {
  // React Navigation reads the app's routes from this global declaration (useNavigation, refs).
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}

/** What the switch hands its children: a navigation that takes any route of the app. */
type SwitchScreenProps = { navigation: NavigationProp<AppParamList>; route: RouteProp<SwitchParamList> };

/** Props of a screen of the launch flow. */
export type InitScreenProps<Name extends keyof InitStackParamList> = CompositeScreenProps<
  StackScreenProps<InitStackParamList, Name>,
  SwitchScreenProps
>;

/** Props of a tab screen: its tab, and the main stack the tabs lie in. */
export type TabScreenProps<Name extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, Name>,
  StackScreenProps<MainStackParamList>
>;

/**
 * The navigation a part of a main stack screen or of a tab gets from useNavigation: the main stack's
 * routes and its push and replace (a tab's navigation carries the helpers of the stack above it).
 */
export type MainNavigation = StackNavigationProp<MainStackParamList>;
