import { useEffect, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { attachHost, getSnapshot, handleBackPress, subscribe } from './overlayRegistry';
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

  return (
    <View style={styles.fill}>
      {children}
      {overlays.map((entry) => (
        <OverlayView key={entry.key} entry={entry} />
      ))}
      {toast ? <ToastView key={toast.id} toast={toast} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
