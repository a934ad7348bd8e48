/**
 * Runs the task once the running animations and touches are over; returns a cancel. React Native
 * deprecated its interaction manager in favour of idle callbacks (and the web never had one), so
 * this waits for an idle moment, or for the next turn where there are no idle callbacks (jsdom).
 */
export function afterInteractions(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task());
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
