import type { ComponentType } from 'react';
import { onDemand, type OnDemandScreen } from './onDemand';
import { preloadTabs } from './tabScreens.web';

// In the browser each of these screens is a chunk of its own, fetched the first time it is shown
// or earlier, by preloadScreens.

const screens: OnDemandScreen<never>[] = [];

/** A screen fetched on demand, and listed for preloadScreens as it is made. */
function screen<Props extends object>(load: () => Promise<ComponentType<Props>>): OnDemandScreen<Props> {
  const made = onDemand(load);
  screens.push(made as OnDemandScreen<never>);
  return made;
}

export const VideoAdPage = screen(() => import('../ads/VideoAdPage').then((m) => m.VideoAdPage));
export const Agreement = screen(() => import('../account/Agreement').then((m) => m.Agreement));
export const Privicy = screen(() => import('../account/Privicy').then((m) => m.Privicy));
export const AboutUs = screen(() => import('../account/AboutUs').then((m) => m.AboutUs));
export const LoginScreen = screen(() => import('../account/LoginScreen').then((m) => m.LoginScreen));
export const BindPhoneScreen = screen(() =>
  import('../account/BindPhoneScreen').then((m) => m.BindPhoneScreen),
);
export const AccountSettingsScreen = screen(() =>
  import('../account/AccountSettingsScreen').then((m) => m.AccountSettingsScreen),
);
export const ReaderScreen = screen(() => import('../reading/ReaderScreen').then((m) => m.ReaderScreen));
export const BookDetailScreen = screen(() =>
  import('../reading/BookDetailScreen').then((m) => m.BookDetailScreen),
);
export const ChapterScreen = screen(() => import('../reading/ChapterScreen').then((m) => m.ChapterScreen));
export const RankScreen = screen(() => import('../market/RankScreen').then((m) => m.RankScreen));
export const BookTypeScreen = screen(() => import('../market/BookTypeScreen').then((m) => m.BookTypeScreen));
export const BookTypeListScreen = screen(() =>
  import('../market/BookTypeListScreen').then((m) => m.BookTypeListScreen),
);
export const SearchScreen = screen(() => import('../market/SearchScreen').then((m) => m.SearchScreen));
export const MyCashScreen = screen(() => import('../rewards/MyCashScreen').then((m) => m.MyCashScreen));
export const SignInScreen = screen(() => import('../rewards/SignInScreen').then((m) => m.SignInScreen));
export const WithdrawScreen = screen(() => import('../rewards/WithdrawScreen').then((m) => m.WithdrawScreen));
export const InviteFriendScreen = screen(() =>
  import('../rewards/InviteFriendScreen').then((m) => m.InviteFriendScreen),
);
export const InviteCodeScreen = screen(() =>
  import('../rewards/InviteCodeScreen').then((m) => m.InviteCodeScreen),
);

/** Fetches every screen's chunk ahead of its first showing, the tabs' first; failures wait for that showing. */
export async function preloadScreens(): Promise<void> {
  await preloadTabs();
  await Promise.all(screens.map((listed) => listed.preload()));
}
