// What the benchmarks share: command-line options, the production build, `vite preview` and the browser.
import { chromium } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';

export const ROOT = new URL('..', import.meta.url).pathname;
import { option } from './cli.mjs';
export { option, printTable } from './cli.mjs';

/**
 * Builds the production bundle with the development settings (mode test) into `outDir`; `env` adds
 * build variables, e.g. the API address. In a child process, so that the build's environment is its own.
 */
export function buildApp(outDir, env = {}) {
  const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  const args = [vite, 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build: exit ${code}`))));
  });
}

/** Builds a page of its own (e.g. bench/empty) with Vite's defaults into `outDir`. */
export async function buildPage(root, outDir) {
  await build({ root, configFile: false, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

/** A throwaway self-signed certificate for 127.0.0.1 (openssl), for serving over HTTP/2. */
export function selfSignedCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'jgx-cert-'));
  try {
    const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
    execFileSync(
      'openssl',
      [
        ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1'],
        ...['-keyout', key, '-out', cert, '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'],
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Serves the build in `dist` with `vite preview` on 127.0.0.1, on `port` or (0) a free one; `root` is the
 * page's source folder (the app's config applies only to the app). With `https` (a key and certificate)
 * it speaks HTTP/2 over TLS, as a deployment's server would; else HTTP/1.1. Answers its address (ending in
 * "/") and a function that stops it.
 */
export async function serve(dist, port = 0, root = ROOT, https = undefined) {
  const server = await preview({
    root,
    configFile: root === ROOT ? undefined : false,
    logLevel: 'warn',
    build: { outDir: dist },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false, https },
  });
  return { url: server.resolvedUrls.local[0], close: () => server.close() };
}

/** Headless Chromium: the system's, never a downloaded one. */
export function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROME_PATH');
  return chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
}

/**
 * Serves the built app (`--dist`, else a fresh build in a temporary folder) on `--port` (default: a free one)
 * and runs `body(browser, baseUrl)` with headless Chromium; cleans everything up afterwards.
 */
export async function withBuiltApp(body) {
  let dist = option('dist', null);
  const tempDist = dist ? null : mkdtempSync(join(tmpdir(), 'jgx-bench-'));
  if (tempDist) await buildApp((dist = tempDist));
  const server = await serve(dist, Number(option('port', '0')));
  const browser = await launchBrowser();
  try {
    return await body(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
    if (tempDist) rmSync(tempDist, { recursive: true, force: true });
  }
}

/**
 * A new phone-sized page on the simulator for a returning user (consent given, a session stored, no ads), on
 * the home tab; `simSettings` adds initial settings of the simulated phone (e.g. `{ hasTorch: false }`).
 */
export async function openReturningUser(browser, baseUrl, simSettings = {}) {
  // no service worker: its precache download would compete with what is measured
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript((extra) => {
    localStorage.setItem('CapacitorStorage.privacy_status', 'true');
    localStorage.setItem('CapacitorStorage.token', JSON.stringify('bench-token'));
    window.__DEVICE_SIM__ = {
      permissions: { camera: 'granted', storage: 'granted' },
      showAd: false,
      ...extra,
    };
  }, simSettings);
  await page.goto(`${baseUrl}?device=sim`);
  await page.locator('button[aria-haspopup="listbox"]').waitFor({ timeout: 20_000 });
  return { context, page };
}
