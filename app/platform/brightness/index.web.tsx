import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BrightnessLayer as Layer, WindowBrightness as Brightness } from './index';
import { clampBrightness } from './clampBrightness';
import { palette } from '../../ui/palette';
import { overlayLayers } from '../../ui/overlayLayers';

// A page cannot change the screen's brightness, so the app dims itself with a black layer. It
// never goes fully black, so that the slider stays readable at 0.
const MAX_DIMMING = 0.8;
// Kept for the browser session like a window's brightness: a reload keeps it, a new start does not.
const STORAGE_KEY = 'windowBrightness';

function readStored(): number {
  try {
    const stored = sessionStorage.getItem(STORAGE_KEY);
    return stored === null ? 1 : clampBrightness(Number(stored));
  } catch {
    return 1;
  }
}

let current = readStored();
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const WindowBrightness: Brightness = {
  getAppBrightness: async () => current,
  async setAppBrightness(value) {
    current = clampBrightness(value);
    listeners.forEach((listener) => listener());
    try {
      sessionStorage.setItem(STORAGE_KEY, String(current));
    } catch {
      // Without storage the brightness still holds until the page is reloaded.
    }
  },
  // Browsers do not tell the screen's brightness.
  getSystemBrightness: async () => 1,
};

export const BrightnessLayer: typeof Layer = function BrightnessLayer() {
  const brightness = useSyncExternalStore(subscribe, () => current);
  const opacity = (1 - brightness) * MAX_DIMMING;
  if (opacity <= 0) return null;
  return <View testID="brightness-layer" style={[styles.layer, { opacity }]} />;
};

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.black,
    pointerEvents: 'none',
    // Above everything the app draws, dialogs and toasts included, as a dimmed screen would be.
    zIndex: overlayLayers.dimming,
  },
});
