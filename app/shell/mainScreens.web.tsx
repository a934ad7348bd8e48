import { onDemand } from './onDemand';
import { preloadTabs } from './tabScreens.web';

// In the browser each of these screens is a chunk of its own, fetched the first time it is shown
// or earlier, by preloadScreens.

export const VideoAdPage = onDemand(() => import('../ads/VideoAdPage').then((m) => m.VideoAdPage));
export const Agreement = onDemand(() => import('../account/Agreement').then((m) => m.Agreement));
export const Privicy = onDemand(() => import('../account/Privicy').then((m) => m.Privicy));
export const AboutUs = onDemand(() => import('../account/AboutUs').then((m) => m.AboutUs));
export const LoginScreen = onDemand(() => import('../account/LoginScreen').then((m) => m.LoginScreen));
export const BindPhoneScreen = onDemand(() =>
  import('../account/BindPhoneScreen').then((m) => m.BindPhoneScreen),
);
export const AccountSettingsScreen = onDemand(() =>
  import('../account/AccountSettingsScreen').then((m) => m.AccountSettingsScreen),
);
export const ReaderScreen = onDemand(() => import('../reading/ReaderScreen').then((m) => m.ReaderScreen));
export const BookDetailScreen = onDemand(() =>
  import('../reading/BookDetailScreen').then((m) => m.BookDetailScreen),
);
export const ChapterScreen = onDemand(() => import('../reading/ChapterScreen').then((m) => m.ChapterScreen));
export const RankScreen = onDemand(() => import('../market/RankScreen').then((m) => m.RankScreen));
export const BookTypeScreen = onDemand(() =>
  import('../market/BookTypeScreen').then((m) => m.BookTypeScreen),
);
export const BookTypeListScreen = onDemand(() =>
  import('../market/BookTypeListScreen').then((m) => m.BookTypeListScreen),
);
export const SearchScreen = onDemand(() => import('../market/SearchScreen').then((m) => m.SearchScreen));
export const MyCashScreen = onDemand(() => import('../rewards/MyCashScreen').then((m) => m.MyCashScreen));
export const SignInScreen = onDemand(() => import('../rewards/SignInScreen').then((m) => m.SignInScreen));
export const WithdrawScreen = onDemand(() =>
  import('../rewards/WithdrawScreen').then((m) => m.WithdrawScreen),
);
export const InviteFriendScreen = onDemand(() =>
  import('../rewards/InviteFriendScreen').then((m) => m.InviteFriendScreen),
);
export const InviteCodeScreen = onDemand(() =>
  import('../rewards/InviteCodeScreen').then((m) => m.InviteCodeScreen),
);

const screens = [
  VideoAdPage,
  Agreement,
  Privicy,
  AboutUs,
  LoginScreen,
  BindPhoneScreen,
  AccountSettingsScreen,
  ReaderScreen,
  BookDetailScreen,
  ChapterScreen,
  RankScreen,
  BookTypeScreen,
  BookTypeListScreen,
  SearchScreen,
  MyCashScreen,
  SignInScreen,
  WithdrawScreen,
  InviteFriendScreen,
  InviteCodeScreen,
];

/** Fetches every screen's chunk ahead of its first showing, the tabs' first; failures wait for that showing. */
export async function preloadScreens(): Promise<void> {
  await preloadTabs();
  await Promise.all(screens.map((screen) => screen.preload()));
}
