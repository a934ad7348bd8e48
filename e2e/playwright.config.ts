import { defineConfig } from '@playwright/test';
import { chromiumPath, CHROMIUM_ARGS, PHONE } from './browser';

// Each journey file starts the reference server itself (fixtures.ts), against the built app in app/dist.
export default defineConfig({
  testDir: './tests',
  outputDir: './test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    ...PHONE,
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});
