import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Diagnostic lines stay visible for a failing test only.
    silent: 'passed-only',
    projects: ['app/vitest.config.ts', 'server/vitest.config.ts', 'protocol', 'eslint/vitest.config.js'],
  },
});
