import type { KeyValueStore } from './index';

// A storage that throws at once (a full or blocked localStorage) must reject like any other
// failure, or a caller that only handles rejections would crash.
export function fromAsyncStorage(storage: KeyValueStore): KeyValueStore {
  return {
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    removeItem: async (key) => storage.removeItem(key),
  };
}
