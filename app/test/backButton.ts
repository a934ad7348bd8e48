import { act } from '@testing-library/react';
import { BackHandler } from 'react-native';
import { vi } from 'vitest';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

let backListeners: BackListener[] = [];

/**
 * The browser has no hardware back button and react-native-web's BackHandler never fires. This
 * plays the device's: listeners are kept, and a press goes to the newest first, until one takes it.
 * Call in beforeEach; vi.restoreAllMocks() undoes it.
 */
export function installBackButton(): void {
  backListeners = [];
  vi.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((candidate) => candidate !== listener)) };
  });
}

/** Presses back; true when some listener took the press (so the navigator would not see it). */
export function pressBack(): boolean {
  let taken = false;
  act(() => {
    for (const listener of [...backListeners].reverse()) {
      if (listener({ type: 'hardwareBackPress', timeStamp: 0 })) {
        taken = true;
        return;
      }
    }
  });
  return taken;
}
