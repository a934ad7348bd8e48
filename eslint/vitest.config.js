/*
 * Runs the lint rules' tests in Node, rooted at this folder.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'eslint',
    root: import.meta.dirname,
    environment: 'node',
    include: ['**/*.test.js'],
  },
});
