/*
 * Runs the server's tests under Node, with globs resolved from this folder.
 */
import { defineConfig } from 'vitest/config';

/**
 * The setup file runs again before each test file.
 */
export default defineConfig({
  test: {
    name: 'server',
    root: import.meta.dirname,
    environment: 'node',
    include: ['**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**'],
    passWithNoTests: true,
    setupFiles: ['src/testing/stopFileCluster.setup.ts'],
  },
});
