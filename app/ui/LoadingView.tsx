import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Colors } from './Colors';
import { overlayLayers } from './overlayLayers';
import { WaveSpinner } from './WaveSpinner';

export interface LoadingViewHandle {
  showLoading(): void;
  closeLoading(): void;
}

/** The one busy overlay. It does not count: one closeLoading undoes any number of showLoading. */
export const LoadingView = forwardRef<LoadingViewHandle>(function LoadingView(_props, ref) {
  const [showLoading, setShowLoading] = useState(false);

  useImperativeHandle(ref, () => ({
    showLoading: () => setShowLoading(true),
    closeLoading: () => setShowLoading(false),
  }));

  useEffect(() => {
    if (!showLoading) return undefined;
    // The back button must neither hide the overlay nor leave the screen below it.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [showLoading]);

  if (!showLoading) return null;
  return (
    <View
      style={styles.wash}
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      accessibilityViewIsModal
    >
      <WaveSpinner size={35} color={Colors.Default} />
    </View>
  );
});

const styles = StyleSheet.create({
  wash: {
    ...StyleSheet.absoluteFill,
    zIndex: overlayLayers.loadingWash,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
