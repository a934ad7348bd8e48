import type { ComponentType } from 'react';

/** The app window's brightness and the system's, each from 0 to 1. */
export interface WindowBrightness {
  getAppBrightness(): Promise<number>;
  /** Rejects a value that is not a number; clamps one outside 0..1. */
  setAppBrightness(value: number): Promise<void>;
  getSystemBrightness(): Promise<number>;
}

export declare const WindowBrightness: WindowBrightness;

/** Rendered once by the root above the screens: where the device cannot dim itself, this dims the app. */
export declare const BrightnessLayer: ComponentType;
