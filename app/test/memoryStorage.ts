/** Storage kept in memory, so a test's persisted slices touch nothing else. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const memory = new Map(Object.entries(initial));
  return {
    memory,
    getItem: async (key: string) => memory.get(key) ?? null,
    setItem: async (key: string, value: string) => void memory.set(key, value),
    removeItem: async (key: string) => void memory.delete(key),
  };
}
