/** Runs a task while no other tab of the browser runs one under the same name. */
export type TabLock = <T>(task: () => Promise<T>) => Promise<T>;

/**
 * The Web Locks API where the browser has it. Where it has not (an insecure origin, an old
 * browser) tasks run unlocked: a write then still refuses to store over a file another tab wrote
 * meanwhile, and does its work again on that file.
 */
export function tabLock(name: string): TabLock {
  const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
  if (!locks) return (task) => task();
  // The lock is held until the task's promise settles, and the request resolves to its value.
  return async (task) => await locks.request(name, { mode: 'exclusive' }, task);
}
