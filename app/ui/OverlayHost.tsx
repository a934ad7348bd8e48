import { useEffect, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { attachHost, getSnapshot, handleBackPress, subscribe } from './overlayRegistry';
import { InertView } from './InertView';
import { OverlayView } from './PopOverlay';
import { ToastView } from './Toast';

/** The root's full-window layer: the screens, the open pop-ups and the toast, stacked by overlayLayers. */
export function OverlayHost({ children }: { children?: ReactNode }) {
  const { overlays, toast } = useSyncExternalStore(subscribe, getSnapshot);

  // A layout effect, so that screens showing something from their first effects find the host.
  useLayoutEffect(() => attachHost(), []);

  // Listeners run newest first, so subscribing when an overlay opens puts the overlay ahead of the
  // navigator, which would otherwise leave the screen below an open dialog.
  const anyOpen = overlays.some((entry) => !entry.closing);
  useEffect(() => {
    if (!anyOpen) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleBackPress);
    return () => subscription.remove();
  }, [anyOpen]);

  // The pop-up in front holds the screen reader and the keyboard; the screens and the pop-ups
  // under it are out of their reach until it closes.
  const front = [...overlays].reverse().find((entry) => !entry.closing);
  return (
    <View style={styles.fill}>
      <InertView inert={front !== undefined} style={styles.fill}>
        {children}
      </InertView>
      {overlays.map((entry) => (
        <OverlayView key={entry.key} entry={entry} covered={front !== undefined && entry !== front} />
      ))}
      {toast ? <ToastView key={toast.id} toast={toast} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
