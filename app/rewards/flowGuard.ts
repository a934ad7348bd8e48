/**
 * One flow at a time from one screen: the loading overlay is drawn a frame after the press, so a
 * quick second press would otherwise send a second request.
 */
export function createFlowGuard() {
  let busy = false;
  return {
    /** Runs `flow` unless the last one is still under way; undefined when it was skipped. */
    async run<T>(flow: () => Promise<T>): Promise<T | undefined> {
      if (busy) return undefined;
      busy = true;
      try {
        return await flow();
      } finally {
        busy = false;
      }
    },
  };
}
