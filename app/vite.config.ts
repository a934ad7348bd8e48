import { defineConfig } from 'vite';

// The app is written against react-native; in the browser react-native-web stands in for it.
// `.web.*` twins win over the plain files so that each device service picks its browser side.
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'];

// Deployment settings, read from the environment when the app is built. Empty values mean the
// defaults of core/settings.ts: same-origin base URLs and no credentials.
const deploymentSettings = {
  cdnUrl: process.env.TOLO_CDN_URL ?? '',
  serverUrl: process.env.TOLO_SERVER_URL ?? '',
  reyunKey: process.env.TOLO_REYUN_KEY ?? '',
  wechatAppId: process.env.TOLO_WECHAT_APP_ID ?? '',
  wechatAppSecret: process.env.TOLO_WECHAT_APP_SECRET ?? '',
  contactEmail: process.env.TOLO_CONTACT_EMAIL ?? '',
  contactQQ: process.env.TOLO_CONTACT_QQ ?? '',
  companyName: process.env.TOLO_COMPANY_NAME ?? '',
  licensorName: process.env.TOLO_LICENSOR_NAME ?? '',
  publisherName: process.env.TOLO_PUBLISHER_NAME ?? '',
  adNoFill: process.env.TOLO_AD_NO_FILL === '1',
};

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  define: {
    global: 'globalThis',
    __TOLO_SETTINGS__: JSON.stringify(deploymentSettings),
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
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
