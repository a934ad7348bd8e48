import { useEffect, useReducer, useState, type ComponentType } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../ui/Colors';
import { Images } from '../ui/Images';
import { NavBar } from '../ui/NavBar';
import { palette } from '../ui/palette';
import { scaleSize } from '../ui/ScreenUtil';
import { fontSizes } from '../ui/typography';

// In the browser a screen made by onDemand is a chunk of its own, fetched the first time it is
// shown (or earlier, by its preload). Once fetched it draws at once, with no fallback in between.

export const RETRY = '出错啦,请点击重试';

export type OnDemandScreen<Props extends object> = ComponentType<Props> & {
  /** Fetches the chunk ahead of the first showing; a failure is left for that showing to retry. */
  preload(): Promise<void>;
};

export interface OnDemandOptions {
  /** The retry view's title bar with its back button: a tab has nothing to go back to. */
  navBar?: boolean;
}

export function onDemand<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  { navBar = true }: OnDemandOptions = {},
): OnDemandScreen<Props> {
  let Screen: ComponentType<Props> | undefined;
  let loading: Promise<void> | undefined;
  // A failed fetch (offline before the chunk was ever kept) is tried again on the next showing.
  const fetchScreen = () =>
    (loading ??= load().then(
      (screen) => {
        Screen = screen;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function OnDemand(props: Props) {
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
    if (failed) return <ChunkFailed navBar={navBar} onRetry={() => setFailed(false)} />;
    return <View style={styles.fill} />;
  }

  return Object.assign(OnDemand, {
    preload: () => fetchScreen().catch(() => undefined),
  });
}

function ChunkFailed({ navBar, onRetry }: { navBar: boolean; onRetry: () => void }) {
  return (
    <View style={styles.fill}>
      {navBar && <NavBar />}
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.White },
  picture: { width: scaleSize(200), height: scaleSize(162) },
  text: { marginTop: scaleSize(10), fontSize: fontSizes.body, color: palette.caption },
});
