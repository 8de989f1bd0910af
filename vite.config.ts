import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { parseEnv } from 'node:util';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import pkg from './package.json' with { type: 'json' };
import { startHints } from './scripts/start_hints';
import { buildSettingProblems, describeSettingProblems } from './src/config/deployment_settings';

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

export default defineConfig({
  plugins: [vue(), deploymentSettingsCheck(), startHints('/src/splash/SplashPage.vue')],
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
  build: { target: 'es2022', chunkSizeWarningLimit: 600 },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'assets-src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    setupFiles: ['src/test_support/quiet_log.ts'],
  },
});
