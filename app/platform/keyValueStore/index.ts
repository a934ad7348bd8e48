/** Texts kept on the device across restarts; also the storage of the store's persisted slices. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Every failure of the storage below, thrown or not, arrives as a rejected promise. */
export declare const KeyValueStore: KeyValueStore;
