import { createRequire } from 'node:module';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { ManifestTransform, RuntimeCaching } from 'workbox-build';
import { isKnownBuildWarning } from './scripts/knownBuildWarnings.ts';
import { precompressBuild } from './scripts/precompress.ts';
import { Colors } from './ui/Colors.ts';

// The app is written against react-native; in the browser react-native-web stands in for it.
// `.web.*` twins win over the plain files so that each device service picks its browser side.
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'];

// Deployment settings, read from the environment when the app is built (deploymentSettings.cjs,
// which the device bundle's Babel configuration reads too).
const { deploymentSettings } = createRequire(import.meta.url)('./deploymentSettings.cjs');
const settings = deploymentSettings();

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Files of the static file server: on the page's own origin by default, where any part of the
 * address may match; on another one the pattern must match from its start, as workbox requires.
 */
function staticFiles(file: string): RegExp {
  const cdnUrl = String(settings.cdnUrl).replace(/\/+$/, '');
  return cdnUrl
    ? new RegExp(`^${escapeRegExp(cdnUrl)}/${file}$`)
    : new RegExp(`^[a-z]+://[^/]+/novel/${file}$`, 'i');
}

// What a reader has opened reads again offline: chapter lists and texts from the network when it
// answers (the server's ETag tells a changed chapter), else as last read; covers as first seen.
// Nothing of the REST server is kept: it answers for a user, or about money.
const runtimeCaching: RuntimeCaching[] = [
  {
    urlPattern: staticFiles('(?:chapters|content)_[^/?#]+'),
    handler: 'NetworkFirst',
    options: {
      cacheName: 'chapters',
      networkTimeoutSeconds: 4,
      cacheableResponse: { statuses: [200] },
      expiration: { maxEntries: 600, purgeOnQuotaError: true },
    },
  },
  {
    urlPattern: staticFiles('covers/[^/?#]+'),
    handler: 'CacheFirst',
    options: {
      cacheName: 'covers',
      // A cover from a host that sends no CORS headers is opaque, and the browser books each such
      // copy at megabytes of the quota: those are not kept.
      cacheableResponse: { statuses: [200] },
      expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
    },
  },
  {
    // The large pictures left out of the precache below, once a screen has shown them.
    urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/assets\/[^/]+\.png$/.test(url.pathname),
    handler: 'CacheFirst',
    options: {
      cacheName: 'pictures',
      cacheableResponse: { statuses: [200] },
      expiration: { maxEntries: 60, purgeOnQuotaError: true },
    },
  },
];

// The reward screens' backdrops are most of the pictures' weight and need the network anyway; the
// launch picture is drawn before anything else, offline too.
const LARGE_PICTURE = 100 * 1024;
const leaveOutLargePictures: ManifestTransform = async (entries) => ({
  manifest: entries.filter(
    (entry) =>
      !entry.url.endsWith('.png') || entry.size <= LARGE_PICTURE || entry.url.includes('launch_screen'),
  ),
  warnings: [],
});

/**
 * The database opens as soon as the launch starts: the page fetches the SQLite wasm beside the
 * first script rather than after it (the glue asks for it with the same mode, so it is one fetch).
 */
function preloadDatabaseEngine(): Plugin {
  return {
    name: 'tolo:preload-database-engine',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const wasm = Object.values(bundle ?? {}).find((file) => /sql-wasm[^/]*\.wasm$/.test(file.fileName));
        if (!wasm) return [];
        return [
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'fetch',
              type: 'application/wasm',
              crossorigin: '',
              href: `./${wasm.fileName}`,
            },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  define: {
    global: 'globalThis',
    __TOLO_SETTINGS__: JSON.stringify(settings),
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
  plugins: [
    preloadDatabaseEngine(),
    VitePWA({
      // The app registers the worker itself and offers a new build through its update notice:
      // nothing is swapped under a reader until they say so (platform/update/serviceWorker.ts).
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        id: './',
        name: '桃桃免费小说',
        short_name: '桃桃小说',
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: Colors.Default,
        background_color: Colors.White,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,png,webmanifest}'],
        manifestTransforms: [leaveOutLargePictures],
        // Every address of the app is the one page with the address in its query.
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/rest\//, /^\/novel\//, /^\/sns\//],
        // A page stays with the worker it was loaded under, the first one too: the worker installed
        // by a reader's first visit keeps what is read from the next start on.
        clientsClaim: false,
        cleanupOutdatedCaches: true,
        runtimeCaching,
      },
    }),
    precompressBuild(),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    // A picture inlined in the script is downloaded again with every new build and waits for the
    // whole script; as a file it is fetched in parallel and kept by the service worker.
    assetsInlineLimit: 0,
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
