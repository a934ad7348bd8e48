import { Platform } from 'react-native';
import DeviceBrightness from '@adrianso/react-native-device-brightness';
import type { BrightnessLayer as Layer, WindowBrightness as Brightness } from './index';
import { clampBrightness } from './clampBrightness';

async function systemBrightness(): Promise<number> {
  // The library reads the system setting on Android only (and throws elsewhere).
  if (Platform.OS !== 'android') return clampBrightness(await DeviceBrightness.getBrightnessLevel());
  return clampBrightness(await DeviceBrightness.getSystemBrightnessLevel());
}

export const WindowBrightness: Brightness = {
  async getAppBrightness() {
    const level = await DeviceBrightness.getBrightnessLevel();
    // A window that never had its own brightness reports -1: it shows the system's.
    return level < 0 ? systemBrightness() : clampBrightness(level);
  },
  async setAppBrightness(value) {
    await DeviceBrightness.setBrightnessLevel(clampBrightness(value));
  },
  getSystemBrightness: systemBrightness,
};

// The device dims the screen itself.
export const BrightnessLayer: typeof Layer = () => null;
