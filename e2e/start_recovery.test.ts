import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import {
  FAILED_MESSAGE,
  FORGET_RELOAD_AFTER_MS,
  MOUNT_TIMEOUT_MS,
  OFFLINE_MESSAGE,
  RELOADED_KEY,
} from '../src/app/start_guard/start_guard';
import { expectMainFrame, grantedAndNoAds, offlineReady, openHome } from './support';

/** Counts the page's document loads from now on. */
function countLoads(page: Page) {
  const loads = { count: 0 };
  page.on('load', () => (loads.count += 1));
  return loads;
}

/** The address of the main script the page's index.html loads. */
const mainScriptOf = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')!.src);

/** The offline worker's copy of `address`, as text. */
const cachedText = (page: Page, address: string) =>
  page.evaluate(async (address) => {
    const name = (await caches.keys()).find((key) => key.includes('precache'))!;
    const cache = await caches.open(name);
    const request = (await cache.keys()).find((r) => r.url.split('?')[0] === address)!;
    return (await cache.match(request))!.text();
  }, address);

/**
 * About the first half of a script, as a full disk or a killed write leaves it: cut just after an opening
 * brace, so that it never parses (a cut elsewhere may, by chance, end where a statement could).
 */
const cutShort = (text: string) => text.slice(0, text.lastIndexOf('{', text.length / 2) + 1);

/**
 * Damages the worker's copy of the main script: cut short, then filled up with spaces to its length, as a
 * disk that kept the file's size leaves it (the worker can tell a copy cut short by its size, not this one).
 */
async function damageCachedMainScript(page: Page): Promise<string> {
  const address = await mainScriptOf(page);
  const text = await cachedText(page, address);
  const cut = cutShort(text);
  await page.evaluate(
    async ({ address, cut }) => {
      const name = (await caches.keys()).find((key) => key.includes('precache'))!;
      const cache = await caches.open(name);
      const request = (await cache.keys()).find((r) => r.url.split('?')[0] === address)!;
      await cache.put(request, new Response(cut, { headers: { 'content-type': 'text/javascript' } }));
    },
    { address, cut: cut + ' '.repeat(Buffer.byteLength(text) - Buffer.byteLength(cut)) },
  );
  return address;
}

/** Starts the app's page with the simulator and stored consent, without waiting for it to come up. */
async function startWithoutWaiting(page: Page) {
  await page.addInitScript((settings) => {
    window.__DEVICE_SIM__ = settings;
    localStorage.setItem('CapacitorStorage.privacy_status', 'true');
  }, grantedAndNoAds);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
}

/** Serves the main script cut short from now on, whoever asks (the page or its worker). */
async function alwaysCutShort(context: BrowserContext, page: Page) {
  const html = await (await page.request.get('/')).text();
  const main = /<script type="module" crossorigin src="([^"]+)"/.exec(html)![1]!;
  await context.route(`**${main}`, async (route) => {
    const text = await (await route.fetch()).text();
    // kept out of the HTTP cache, where its validator would stand for the whole file
    const headers = { 'content-type': 'text/javascript', 'cache-control': 'no-store' };
    await route.fulfill({ headers, body: cutShort(text) });
  });
}

const failure = (page: Page) => page.getByRole('alert');

test('online, a start from a damaged cached main script drops the caches and comes up after one reload', async ({
  page,
}) => {
  await openHome(page);
  await offlineReady(page);
  const script = await damageCachedMainScript(page);
  const loads = countLoads(page);

  await page.reload();
  await expect.poll(() => loads.count).toBe(2);
  await page.clock.runFor(3000);
  await expectMainFrame(page);
  // the mark goes once the main frame's first frames are done
  await page.clock.runFor(FORGET_RELOAD_AFTER_MS);
  expect(await page.evaluate((key) => sessionStorage.getItem(key), RELOADED_KEY)).toBeNull();

  // the worker is back with a whole copy, so the next start offline works as before
  await offlineReady(page);
  const served = await (await page.request.get(script)).text();
  expect(await cachedText(page, script)).toBe(served);
  expect(loads.count).toBe(2);
});

test('offline, the same start says so instead of a blank page, and comes up once the network is back', async ({
  page,
  context,
}) => {
  await openHome(page);
  await offlineReady(page);
  await damageCachedMainScript(page);
  const loads = countLoads(page);

  await context.setOffline(true);
  await page.reload();
  await expect(failure(page)).toContainText([OFFLINE_MESSAGE.title, OFFLINE_MESSAGE.hint].join(''));
  await expect(failure(page).getByRole('button', { name: '重试' })).toBeFocused();
  for (const [width, height] of [
    [320, 568],
    [430, 932],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: test.info().outputPath(`start-offline-${width}x${height}.png`) });
  }
  await page.clock.runFor(60_000);
  expect(loads.count).toBe(1);

  await context.setOffline(false);
  await expect.poll(() => loads.count).toBe(2);
  await page.clock.runFor(3000);
  await expectMainFrame(page);
});

test('a start that keeps failing online reloads once, then says so, and tries again when asked', async ({
  page,
  context,
}) => {
  await page.clock.install();
  await alwaysCutShort(context, page);
  const loads = countLoads(page);
  await startWithoutWaiting(page);

  await expect(failure(page)).toContainText([FAILED_MESSAGE.title, FAILED_MESSAGE.hint].join(''));
  expect(loads.count).toBe(2);
  await page.screenshot({ path: test.info().outputPath('start-failed-390x844.png') });
  await page.clock.runFor(60_000);
  expect(loads.count).toBe(2);

  await context.unrouteAll();
  await failure(page).getByRole('button', { name: '重试' }).click();
  await expect.poll(() => loads.count).toBe(3);
  await page.clock.runFor(3000);
  await expectMainFrame(page);
});

test('an app that does not mount within a few seconds of its code running reloads once, then says so', async ({
  page,
  context,
}) => {
  await page.clock.install();
  // a chunk the app needs before it mounts never comes
  await context.route('**/assets/layout-*.js', () => {});
  const loads = countLoads(page);
  await startWithoutWaiting(page);

  await page.clock.runFor(MOUNT_TIMEOUT_MS - 100);
  expect(loads.count).toBeLessThanOrEqual(1);
  await page.clock.runFor(100);
  await expect.poll(() => loads.count).toBe(2);
  await page.clock.runFor(MOUNT_TIMEOUT_MS);
  await expect(failure(page)).toContainText([FAILED_MESSAGE.title, FAILED_MESSAGE.hint].join(''));
  expect(loads.count).toBe(2);
});

test('a bar picture whose preload fails does not make the start reload: the bar shows its grey box', async ({
  page,
  context,
}) => {
  await page.clock.install();
  await context.route('**/assets/images/main/icon_mine_default.png', (route) => route.abort('failed'));
  const loads = countLoads(page);
  await startWithoutWaiting(page);
  await page.clock.runFor(3000);
  await expectMainFrame(page);
  await page.clock.runFor(MOUNT_TIMEOUT_MS);
  expect(loads.count).toBe(1);
  await expect(failure(page)).toHaveCount(0);
});

test('the offline worker file carries the hosts it leaves to the network, not the transport cipher text', () => {
  const development = parseEnv(readFileSync(join(process.cwd(), '.env'), 'utf8'));
  const cipherText = process.env.VITE_CIPHER_KEY ?? development.VITE_CIPHER_KEY!;
  const apiHost = new URL(process.env.VITE_API_BASE_URL ?? development.VITE_API_BASE_URL!).host;
  const worker = readFileSync(join(process.cwd(), 'dist', 'sw.js'), 'utf8');
  expect(worker).toContain(apiHost);
  expect(worker).not.toContain(cipherText);
});
