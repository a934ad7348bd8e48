export type ActivityState = 'active' | 'background';

/** Calls `listener` whenever the app comes to the foreground or leaves it; returns the unsubscribe. */
export declare function addActivityStateListener(listener: (state: ActivityState) => void): () => void;

/** Whether the app is in the foreground right now. */
export declare function getAppState(): ActivityState;
