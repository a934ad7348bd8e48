// The screens that are neither tabs nor the launch's own. The device bundle holds every screen from
// the start; the browser fetches these when they are first shown (mainScreens.web.tsx), so that
// a reader's first page waits only for what the launch and the shelf draw.
export { VideoAdPage } from '../ads/VideoAdPage';
export { Agreement } from '../account/Agreement';
export { Privicy } from '../account/Privicy';
export { AboutUs } from '../account/AboutUs';
export { LoginScreen } from '../account/LoginScreen';
export { BindPhoneScreen } from '../account/BindPhoneScreen';
export { AccountSettingsScreen } from '../account/AccountSettingsScreen';
export { ReaderScreen } from '../reading/ReaderScreen';
export { BookDetailScreen } from '../reading/BookDetailScreen';
export { ChapterScreen } from '../reading/ChapterScreen';
export { RankScreen } from '../market/RankScreen';
export { BookTypeScreen } from '../market/BookTypeScreen';
export { BookTypeListScreen } from '../market/BookTypeListScreen';
export { SearchScreen } from '../market/SearchScreen';
export { MyCashScreen } from '../rewards/MyCashScreen';
export { SignInScreen } from '../rewards/SignInScreen';
export { WithdrawScreen } from '../rewards/WithdrawScreen';
export { InviteFriendScreen } from '../rewards/InviteFriendScreen';
export { InviteCodeScreen } from '../rewards/InviteCodeScreen';
