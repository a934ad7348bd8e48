import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: { mainFields: ['module', 'main'] },
    test: {
      name: 'app',
      root: import.meta.dirname,
      environment: 'jsdom',
      include: ['**/*.test.ts', '**/*.test.tsx'],
      exclude: ['node_modules/**', 'dist/**'],
      setupFiles: ['./test/setup.ts'],
      // Screens run on real timers against real servers: on a busy machine a slow test is no
      // fault, only one that never ends.
      testTimeout: 15_000,
      server: {
        deps: {
          inline: [/react-native/, /@react-navigation/, /@react-native-async-storage/],
        },
      },
    },
  }),
);
