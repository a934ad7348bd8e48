import { chromiumPath } from '../e2e/browser';

/**
 * The browser to drive, or undefined once the benchmark has said why it does not run: on a machine
 * without Chromium the other benchmarks still give their figures.
 */
export function chromiumOrSkip(benchmark: string): string | undefined {
  try {
    return chromiumPath();
  } catch (error) {
    console.log(`${benchmark}: skipped, ${(error as Error).message}`);
    return undefined;
  }
}
