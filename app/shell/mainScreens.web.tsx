import { useEffect, useReducer, useState, type ComponentType } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../ui/Colors';
import { Images } from '../ui/Images';
import { NavBar } from '../ui/NavBar';
import { scaleSize } from '../ui/ScreenUtil';
import { fontSizes } from '../ui/typography';

// In the browser each of these screens is a chunk of its own, fetched the first time it is shown
// (or earlier, by preloadScreens). Once fetched it draws at once, with no fallback in between.

type Loader = () => Promise<void>;
const loaders: Loader[] = [];

const RETRY = '出错啦,请点击重试';

function onDemand<Props extends object>(load: () => Promise<ComponentType<Props>>): ComponentType<Props> {
  let Screen: ComponentType<Props> | undefined;
  let loading: Promise<void> | undefined;
  // A failed fetch (offline before the chunk was ever kept) is tried again on the next showing.
  const fetchScreen: Loader = () =>
    (loading ??= load().then(
      (screen) => {
        Screen = screen;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  loaders.push(fetchScreen);

  return function OnDemand(props: Props) {
    const [, loaded] = useReducer((n: number) => n + 1, 0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen || failed) return;
      let shown = true;
      fetchScreen().then(
        () => shown && loaded(),
        (error: unknown) => {
          console.warn('screen chunk', error);
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [failed]);
    if (Screen) return <Screen {...props} />;
    if (failed) return <ChunkFailed onRetry={() => setFailed(false)} />;
    return <View style={styles.fill} />;
  };
}

function ChunkFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.fill}>
      <NavBar />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY}
        style={styles.failed}
        onPress={onRetry}
      >
        <Image source={Images.error} style={styles.picture} resizeMode="contain" />
        <Text style={styles.text}>{RETRY}</Text>
      </Pressable>
    </View>
  );
}

/** Fetches every screen's chunk ahead of its first showing; failures wait for that showing. */
export function preloadScreens(): Promise<void> {
  return Promise.allSettled(loaders.map((load) => load())).then(() => undefined);
}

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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.White },
  picture: { width: scaleSize(200), height: scaleSize(162) },
  text: { marginTop: scaleSize(10), fontSize: fontSizes.body, color: Colors.Placeholder },
});
