import { ActionTypes } from '../../core/ActionTypes';
import type { DeferredAction } from '../../core/AppStore';
import { WindowBrightness } from '../../platform/brightness';

// A window that refuses a brightness keeps the one it has; the store still records the choice.
function applyToWindow(value: number): void {
  WindowBrightness.setAppBrightness(value).catch((error: unknown) => console.warn('brightness', error));
}

/** A brightness slider move: the window takes the value at once and the reader stops following the system. */
export function changeBrightness(value: number): DeferredAction {
  return (dispatch) => {
    applyToWindow(value);
    dispatch({ type: ActionTypes.CHANGE_BRIGHTNESS, brightness: value });
  };
}

/**
 * "系统": stop following the system and return to the reader's own brightness, or start following it
 * and show the system's brightness. Resolves once the window has been told.
 */
export function toggleSystemBrightness(): DeferredAction<Promise<void>> {
  return async (dispatch, getState) => {
    const { fitSystem, brightness } = getState().Brightness;
    if (fitSystem) {
      applyToWindow(brightness);
      dispatch({ type: ActionTypes.CHANGE_BRIGHTNESS_TO_SYSTEM });
      return;
    }
    dispatch({ type: ActionTypes.CHANGE_BRIGHTNESS_TO_SYSTEM });
    let system: number;
    try {
      system = await WindowBrightness.getSystemBrightness();
    } catch (error) {
      console.warn('system brightness', error);
      return;
    }
    // A slider move or a second press while the system was read has decided since.
    if (getState().Brightness.fitSystem) applyToWindow(system);
  };
}
