// What the benchmarks share: options, the production build served by vite preview, headless Chromium, and
// a returning user's phone (consent given, a session stored, no ads).

import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/chromium.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');

/** The value after `--name` on the command line, or `fallback`. */
export function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

function run(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit' });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: ${code}`)),
    );
  });
}

async function waitForServer(url, child) {
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error('vite preview ended');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * Serves the built app (`--dist`, else a fresh build in a temporary folder) on `port` and runs
 * `body(browser, baseUrl)` with headless Chromium; cleans everything up afterwards.
 */
export async function withBuiltApp(port, body) {
  let dist = option('dist', null);
  let tempDist = null;
  if (!dist) {
    tempDist = mkdtempSync(join(tmpdir(), 'jgx-bench-'));
    dist = tempDist;
    await run(process.execPath, [
      VITE,
      'build',
      '--mode',
      'test',
      '--outDir',
      dist,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ]);
  }
  // vite itself, not through npx, so that ending this process ends the server.
  const preview = spawn(
    process.execPath,
    [VITE, 'preview', '--outDir', dist, '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
    { cwd: ROOT, stdio: 'ignore' },
  );
  const baseUrl = `http://127.0.0.1:${port}/`;
  const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
  try {
    await waitForServer(baseUrl, preview);
    return await body(browser, baseUrl);
  } finally {
    await browser.close();
    preview.kill();
    if (tempDist) rmSync(tempDist, { recursive: true, force: true });
  }
}

/** A new phone-sized page on the simulator for a returning user, waiting on the home tab. */
export async function openReturningUser(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.privacy_status', 'true');
    localStorage.setItem('CapacitorStorage.token', JSON.stringify('bench-token'));
    window.__DEVICE_SIM__ = { permissions: { camera: 'granted', storage: 'granted' }, showAd: false };
  });
  await page.goto(`${baseUrl}?device=sim`);
  await page.locator('button[aria-haspopup="listbox"]').waitFor({ timeout: 20_000 });
  return { context, page };
}

/** Prints a table with right-aligned columns. */
export function printTable(header, body) {
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((b) => String(b[i]).length)));
  const row = (cells) => cells.map((c, i) => String(c).padStart(widths[i])).join('  ');
  console.log(row(header));
  for (const b of body) console.log(row(b));
}
