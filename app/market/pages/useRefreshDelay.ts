import { useCallback, useEffect, useRef } from 'react';

/**
 * A refresh that only waits: the promise settles `ms` after each call. Timers still running when
 * the page goes are cleared, so nothing fires for a page that is gone.
 */
export function useRefreshDelay(ms: number): () => Promise<void> {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const running = timers.current;
    return () => {
      for (const timer of running) clearTimeout(timer);
      running.clear();
    };
  }, []);
  return useCallback(
    () =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          resolve();
        }, ms);
        timers.current.add(timer);
      }),
    [ms],
  );
}
