import type { addBatteryLevelListener as AddListener, getBatteryLevel as GetLevel } from './index';
import { toBatteryLevel } from './toBatteryLevel';

/** The device's battery readings, as its library gives them. */
export interface BatteryReader {
  readLevel(): Promise<unknown>;
  onLevelChange(listener: (level: unknown) => void): { remove(): void };
}

/**
 * The battery service over `reader`, which gives null where the build lacks its native side. Then,
 * or when a reading fails, the level is unknown (which reads as full) and the listener hears nothing.
 */
export function batteryFromDevice(
  reader: () => BatteryReader | null,
  log: (what: string, error: unknown) => void = (what, error) => console.warn(what, error),
): { getBatteryLevel: typeof GetLevel; addBatteryLevelListener: typeof AddListener } {
  return {
    async getBatteryLevel() {
      try {
        return toBatteryLevel(await reader()?.readLevel());
      } catch (error) {
        log('battery level', error);
        return toBatteryLevel(undefined);
      }
    },

    addBatteryLevelListener(listener) {
      let subscription: { remove(): void } | undefined;
      try {
        subscription = reader()?.onLevelChange((level) => listener(toBatteryLevel(level)));
      } catch (error) {
        log('battery listener', error);
      }
      return () => {
        subscription?.remove();
        subscription = undefined;
      };
    },
  };
}
