import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './scripts/chromium.mjs';

const executablePath = findChromium() ?? undefined;
// made once by the runner; its workers inherit it, so a test can read what the back end stored
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'jgx-e2e-'));
const dataDir = process.env.E2E_DATA_DIR;
// Other ports let two checkouts run their browser tests side by side; the build must then point at E2E_API_PORT.
const apiPort = process.env.E2E_API_PORT ?? '8787';
const webPort = process.env.E2E_WEB_PORT ?? '4173';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${webPort}/`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath,
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: [
    {
      command: 'node server/index.mjs',
      url: `http://127.0.0.1:${apiPort}/health`,
      env: { PORT: apiPort, DATA_DIR: dataDir, NODE_ENV: 'test' },
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${webPort} --strictPort`,
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
