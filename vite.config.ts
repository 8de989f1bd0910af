import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { parseEnv } from 'node:util';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };
import { chunkGroups } from './scripts/chunk_groups';
import { preloadHelper } from './scripts/preload_helper';
import { startGuard } from './scripts/start_guard';
import { startHints } from './scripts/start_hints';
import { keepSecretsOutOfWorker } from './scripts/worker_secrets';
import { START_EVENTS } from './src/app/start_guard/events';
import { buildSettingProblems, describeSettingProblems } from './src/config/deployment_settings';
import { BAR_PICTURES, picturePath } from './src/main/first_frame_pictures';
import { STORAGE_PREFIX } from './src/platform/preferences/web';
import { DROP_CACHES_MESSAGE } from './src/service_worker/messages';

/** Stops a production build that would ship missing or development deployment settings. */
function deploymentSettingsCheck(): Plugin {
  return {
    name: 'deployment-settings',
    configResolved(config) {
      const development = parseEnv(readFileSync(new URL('./.env', import.meta.url), 'utf8'));
      const problems = buildSettingProblems(config, config.env, development);
      if (problems.length === 0) return;
      const error = new Error(describeSettingProblems(problems));
      error.stack = error.message; // the list is the message: no stack trace under it
      throw error;
    },
  };
}

/**
 * The offline worker (src/service_worker/sw.ts) with the precache list of every built file: chunks, pictures,
 * animations, the siren, icons and the web manifest (kept in public/), so that a mode never opened before
 * opens offline all the same. The app registers the worker itself.
 */
function offlineWorker() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/service_worker',
    filename: 'sw.ts',
    registerType: 'prompt',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      globPatterns: ['**/*'],
      // Vite's own files carry their hash in the name; the pictures and sounds of public/assets/ do not
      dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
      rollupFormat: 'iife',
      buildPlugins: { vite: [keepSecretsOutOfWorker()] },
    },
  });
}

/** What a start shows before the bar is in place: the splash, the consent dialog on its layer, the main frame. */
const START_SCREENS = [
  '/src/splash/SplashPage.vue',
  '/src/ad_business/start_flow/CustomPrivacyDialog.vue',
  '/src/framework/overlay/OverlayHost.vue',
  '/src/main/MainPage.vue',
  '/src/main/main_binding.ts',
  '/src/home/home_binding.ts',
];

export default defineConfig({
  plugins: [
    vue(),
    preloadHelper(fileURLToPath(new URL('./src/app/preload_helper.ts', import.meta.url))),
    deploymentSettingsCheck(),
    offlineWorker(),
    startGuard({
      mountedEvent: START_EVENTS.mounted,
      startedEvent: START_EVENTS.started,
      dropCachesMessage: DROP_CACHES_MESSAGE,
    }),
    startHints(
      {
        modules: [
          '/src/ad_business/start_flow/CustomPrivacyDialog.vue',
          '/src/framework/overlay/OverlayHost.vue',
        ],
        storedKey: `${STORAGE_PREFIX}privacy_status`,
      },
      { module: '/src/main/MainPage.vue', pictures: BAR_PICTURES.map(picturePath) },
      { module: '/src/network/http_extension.ts', tokenKey: `${STORAGE_PREFIX}token` },
    ),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // every component is written with <script setup>: the Options API code is left out of the bundle
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '0.0.0.0', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    // every browser of that target preloads modules itself: no polyfill in the entry
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
    // The start's styles come in one sheet linked in the page (see START_SCREENS); every other sheet is fetched
    // beside the code that uses it, in the same wave: a light mode's its own, a tab's for all its screens (one
    // request when the tab opens, none for each tool or account page), the shared controls' in one.
    cssCodeSplit: true,
    rollupOptions: {
      output: {
        // the main frame and its home tab in one request; the consent dialog keeps its own
        manualChunks: chunkGroups([
          { name: 'index', roots: 'entries', stylesOf: START_SCREENS },
          // the palette, shared by the consent dialog and the main frame: neither waits for the other's chunk
          { name: 'index', roots: ['/src/style/colors.ts'] },
          { name: 'CustomPrivacyDialog', roots: ['/src/ad_business/start_flow/CustomPrivacyDialog.vue'] },
          {
            name: 'main-frame',
            roots: [
              '/src/main/MainPage.vue',
              '/src/main/main_binding.ts',
              '/src/home/home_binding.ts',
              // the browser's torch, which the main frame switches on first
              '/src/platform/torch/web.ts',
              // what follows an interstitial the main frame's start asks for
              '/src/common/interstitial_close_watch.ts',
            ],
          },
          {
            name: 'controls',
            stylesIn: ['/src/controls/', '/src/ad_business/feed_ad/', '/src/gromore_new/view/'],
          },
          { name: 'tools', stylesIn: ['/src/multifunction/'] },
          { name: 'account', stylesIn: ['/src/mine/', '/src/login/', '/src/web_view/', '/src/records/'] },
        ]),
      },
    },
  },
  test: {
    include: ['{src,server,assets-src,scripts,bench}/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    setupFiles: ['src/test_support/setup.ts'],
    // a file's first test also pays for importing its module graph, which takes seconds on a loaded machine
    testTimeout: 15_000,
  },
});
