import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: { mainFields: ['module', 'main'] },
    test: {
      name: 'app',
      // Diagnostic lines stay visible for a failing test only.
      silent: 'passed-only',
      root: import.meta.dirname,
      environment: 'jsdom',
      include: ['**/*.test.ts', '**/*.test.tsx'],
      exclude: ['node_modules/**', 'dist/**'],
      setupFiles: ['./test/setup.ts'],
      server: {
        deps: {
          inline: [/react-native/, /@react-navigation/, /@react-native-async-storage/],
        },
      },
    },
  }),
);
