import { createRequire } from 'node:module';
import { defineConfig } from 'vite';
import { isKnownBuildWarning } from './scripts/knownBuildWarnings.ts';

// The app is written against react-native; in the browser react-native-web stands in for it.
// `.web.*` twins win over the plain files so that each device service picks its browser side.
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'];

// Deployment settings, read from the environment when the app is built (deploymentSettings.cjs,
// which the device bundle's Babel configuration reads too).
const { deploymentSettings } = createRequire(import.meta.url)('./deploymentSettings.cjs');

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  define: {
    global: 'globalThis',
    __TOLO_SETTINGS__: JSON.stringify(deploymentSettings()),
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'production'),
  },
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions,
  },
  oxc: {
    jsx: { runtime: 'automatic' },
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // A few hundred lines of the libraries' harmless warnings would bury any that matters.
      onLog(level, log, print) {
        if (level === 'warn' && isKnownBuildWarning(log)) return;
        print(level, log);
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
