/*
 * Reads the browser's battery and follows its changes, with 1 as the level where no battery can be
 * had. Both exports ask for the battery anew on each call.
 */
import type { addBatteryLevelListener as AddListener, getBatteryLevel as GetLevel } from './index';
import { toBatteryLevel } from './toBatteryLevel';

interface BatteryManager extends EventTarget {
  readonly level: number;
}

// The Battery Status API exists in some browsers only, and may be refused by the page's policy.
async function batteryManager(): Promise<BatteryManager | null> {
  const { getBattery } = navigator as Navigator & { getBattery?: () => Promise<BatteryManager> };
  if (typeof getBattery !== 'function') return null;
  try {
    // Destructuring detached the method, so it gets `navigator` back as `this`. Awaiting inside
    // the `try` lets the `catch` handle a rejection too.
    return await getBattery.call(navigator);
  } catch {
    return null;
  }
}

export const getBatteryLevel: typeof GetLevel = async () => toBatteryLevel((await batteryManager())?.level);

export const addBatteryLevelListener: typeof AddListener = (listener) => {
  // Until the battery is known `stop` does nothing, so this flag prevents a late subscription.
  let stopped = false;
  let stop = () => {};
  void batteryManager().then((battery) => {
    if (!battery || stopped) return;
    const onChange = () => listener(toBatteryLevel(battery.level));
    battery.addEventListener('levelchange', onChange);
    stop = () => battery.removeEventListener('levelchange', onChange);
  });
  return () => {
    stopped = true;
    stop();
  };
};
