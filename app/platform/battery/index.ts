/** The battery charge, from 0 to 1. */
export declare function getBatteryLevel(): Promise<number>;

/** Calls `listener` with each new charge; returns the unsubscribe. */
export declare function addBatteryLevelListener(listener: (level: number) => void): () => void;
