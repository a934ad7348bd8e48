import { ActionTypes } from '../core/ActionTypes';
import type { AppAction } from '../core/AppAction';
import type { WindowBrightness } from '../platform/brightness';

export interface BrightnessState {
  /** The reader's own brightness, 0 to 1. */
  brightness: number;
  /** The reader follows the system brightness. */
  fitSystem: boolean;
}

export const initialBrightness: BrightnessState = { brightness: 0, fitSystem: true };

export function Brightness(state: BrightnessState = initialBrightness, action: AppAction): BrightnessState {
  switch (action.type) {
    case ActionTypes.CHANGE_BRIGHTNESS:
      return { fitSystem: false, brightness: action.brightness };
    case ActionTypes.CHANGE_BRIGHTNESS_TO_SYSTEM:
      return { ...state, fitSystem: !state.fitSystem };
    case ActionTypes.GET_BRIGHTNESS:
      return { ...state, brightness: action.brightness };
    default:
      return state;
  }
}

/** Applies the reader's own brightness when it has one; following the system leaves the window alone. */
export function initBrightness(
  state: BrightnessState,
  windowBrightness: Pick<WindowBrightness, 'setAppBrightness'>,
): void {
  if (!state.fitSystem && state.brightness !== 0) {
    void windowBrightness.setAppBrightness(state.brightness);
  }
}
