const channels = ['info', 'log', 'warn', 'debug', 'error', 'assert'] as const;

/** A running app writes no diagnostic lines: every console channel becomes a no-op. */
export function silenceDiagnostics(target: Pick<Console, (typeof channels)[number]> = console): void {
  for (const channel of channels) {
    target[channel] = () => {};
  }
}
