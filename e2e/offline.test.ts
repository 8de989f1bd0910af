import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { expect, test, type Page, type Request } from '@playwright/test';
import {
  chooseMode,
  expectMainFrame,
  grantedAndNoAds,
  offlineReady,
  openApp,
  openHome,
  sim,
} from './support';

/** Restarts the app without a network, under the test clock as at the first start. */
async function restartOffline(page: Page) {
  await page.context().setOffline(true);
  const response = await page.reload();
  expect(response?.fromServiceWorker()).toBe(true);
  await page.clock.runFor(3000);
  await expectMainFrame(page);
}

/** Same-origin requests that failed or were not answered from the precache. */
function watchOwnRequests(page: Page) {
  const origin = new URL(page.url()).origin;
  const own = (request: Request) => request.url().startsWith(origin);
  const problems: string[] = [];
  const served: string[] = [];
  page.on('requestfailed', (request) => {
    if (own(request)) problems.push(`${request.url()} failed: ${request.failure()?.errorText}`);
  });
  page.on('response', (response) => {
    if (!own(response.request())) return;
    served.push(new URL(response.url()).pathname);
    if (!response.ok() || !response.fromServiceWorker())
      problems.push(
        `${response.url()}: ${response.status()}, from the worker: ${response.fromServiceWorker()}`,
      );
  });
  return { problems, served };
}

/** The pictures on screen not loaded (yet): polled, so a picture still on its way is not taken for broken. */
const brokenPictures = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('img'))
      .filter((img) => img.checkVisibility() && !(img.complete && img.naturalWidth > 0))
      .map((img) => img.src),
  );

const toggles = (page: Page) => sim(page, (s) => s.torch.log.filter((e) => e.by === 'toggle').length);

/**
 * The web manifest parses and names what an installed app needs. Chrome's own verdict is partial here: it
 * refuses a test context as incognito before it looks further.
 */
async function expectInstallable(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  const errorIds = installabilityErrors.map((e) => e.errorId);
  expect(errorIds.filter((id) => id !== 'in-incognito')).toEqual([]);
  const { errors, data } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const manifest = JSON.parse(data!) as { name: string; display: string; icons: { sizes: string }[] };
  expect(manifest).toMatchObject({ name: '霁光匣', display: 'standalone', start_url: '/' });
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
}

/** Every file of the build but the worker itself, as paths under the site's root. */
function builtFiles(): string[] {
  const dist = join(process.cwd(), 'dist');
  return readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dist, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((path) => path !== 'sw.js')
    .sort();
}

test('after one visit every light mode opens and lights without a network', async ({ page }) => {
  await openHome(page);
  await offlineReady(page);
  const precached = await page
    .evaluate(async () => {
      const name = (await caches.keys()).find((key) => key.includes('precache'));
      const requests = name ? await (await caches.open(name)).keys() : [];
      return requests.map((request) => request.url);
    })
    .then((urls) => urls.map((url) => new URL(url)));
  expect(precached.map((url) => url.pathname.slice(1)).sort()).toEqual(builtFiles());
  // a file kept under its name (not one of Vite's hashed ones) carries a revision, so a new build renews it
  const unrevisioned = precached.filter(
    (url) => !url.searchParams.has('__WB_REVISION__') && !/^\/assets\/[^/]+$/.test(url.pathname),
  );
  expect(unrevisioned.map(String)).toEqual([]);
  await expectInstallable(page);

  const requests = watchOwnRequests(page);
  await restartOffline(page);
  // the start flow lights the flashlight
  await expect.poll(() => sim(page, (s) => s.torch.on)).toBe(true);
  await expect.poll(() => brokenPictures(page)).toEqual([]);

  await chooseMode(page, 'SOS');
  await page.getByLabel('摩斯电码', { exact: true }).fill('SOS');
  await page.getByRole('button', { name: 'SOS开关' }).click();
  let before = await toggles(page);
  await page.clock.runFor(1100);
  expect(await toggles(page)).toBeGreaterThan(before + 3);
  await expect.poll(() => brokenPictures(page)).toEqual([]);

  await chooseMode(page, '警报灯');
  await page.getByRole('button', { name: '开启警报' }).click();
  await expect.poll(() => sim(page, (s) => s.audio.playing)).toBe(true);
  await expect(page.locator('canvas')).toHaveCount(1);
  await expect.poll(() => requests.served).toEqual(expect.arrayContaining(['/assets/jsons/warn.mp3']));
  expect(requests.served).toEqual(expect.arrayContaining(['/assets/jsons/warnLight.json']));
  await expect.poll(() => brokenPictures(page)).toEqual([]);

  await chooseMode(page, '闪光灯');
  await page.getByRole('button', { name: '闪光灯开关' }).click();
  before = await toggles(page);
  await page.clock.runFor(1700);
  expect(await toggles(page)).toBeGreaterThan(before);
  await expect.poll(() => brokenPictures(page)).toEqual([]);

  await chooseMode(page, '舞灯');
  await page.getByRole('button', { name: '开关' }).click();
  before = await toggles(page);
  await page.clock.runFor(300);
  expect(await toggles(page)).toBe(before + 2);
  await expect(page.locator('.disco canvas')).toBeVisible();
  expect(requests.served).toEqual(expect.arrayContaining(['/assets/jsons/disco.json']));
  await expect.poll(() => brokenPictures(page)).toEqual([]);

  await chooseMode(page, '屏幕光');
  await page.getByRole('button', { name: '开启屏幕光' }).click();
  expect(await sim(page, (s) => s.brightness.app)).toBe(1);
  await page.mouse.click(200, 400);
  await expectMainFrame(page);

  await chooseMode(page, '小夜灯');
  const glow = page.getByRole('slider', { name: '夜灯亮度' });
  await glow.focus();
  await page.keyboard.press('PageUp');
  await expect(glow).toHaveAttribute('aria-valuenow', '0.25');
  await expect.poll(() => sim(page, (s) => s.brightness.app)).not.toBeNull();
  await expect.poll(() => brokenPictures(page)).toEqual([]);

  expect(requests.problems).toEqual([]);
});

test('offline, a file that a newer installed version stored comes from its cache', async ({ page }) => {
  await openHome(page);
  await offlineReady(page);
  // what a newer worker's installation leaves beside this worker's list: a chunk of another build
  const chunk = '/assets/next-build-Zz9Yy8Xx.js';
  await page.evaluate(async (chunk) => {
    const name = (await caches.keys()).find((key) => key.includes('precache'))!;
    const cache = await caches.open(name);
    await cache.put(
      chunk,
      new Response('export const next = 1;', { headers: { 'content-type': 'text/javascript' } }),
    );
  }, chunk);
  await page.context().setOffline(true);
  const answer = (path: string) =>
    page.evaluate(
      (path) =>
        fetch(path).then(
          (r) => `${r.status} ${r.statusText}`,
          (e: Error) => e.name,
        ),
      path,
    );
  expect(await answer(chunk)).toMatch(/^200/);
  // a file that no version holds still fails, plainly
  expect(await answer('/assets/nowhere-Aa1Bb2Cc.js')).toBe('TypeError');
});

test('offline, asking for a login code says "网络请求失败" and the login page stays usable', async ({
  page,
}) => {
  await openHome(page);
  await offlineReady(page);
  await restartOffline(page);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: '立即登录' }).click();
  await page.getByPlaceholder('请输入您的手机号').fill('13912345678');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.locator('.van-toast').getByText('网络请求失败')).toBeVisible();
  // no countdown: the code was not sent
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled();
});

test('a first start offline (no tourist session yet) says "网络请求失败" and still lights', async ({
  page,
}) => {
  await openHome(page);
  await offlineReady(page);
  await page.evaluate(() => {
    localStorage.removeItem('CapacitorStorage.token');
    localStorage.removeItem('CapacitorStorage.tourist_info');
  });
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.locator('.van-toast').getByText('网络请求失败')).toBeVisible();
  await page.clock.runFor(3000);
  await expectMainFrame(page);
  await expect.poll(() => sim(page, (s) => s.torch.on)).toBe(true);
});

test.describe('a start with the worker in place', () => {
  const marked = (html: string) => html.replace('<title>', '<meta name="copy" content="network" /><title>');

  for (const [problem, answer] of [
    [
      'another copy on the network',
      async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, body: marked(await response.text()) });
      },
    ],
    ['a server error', (route) => route.fulfill({ status: 503, body: 'down' })],
    // a start that waited for the network would never open
    ['no answer at all', () => new Promise<void>(() => {})],
  ] as const satisfies readonly (readonly [string, Parameters<Page['route']>[1]])[]) {
    test(`opens the precached copy at once, with ${problem}`, async ({ page }) => {
      await openHome(page);
      await offlineReady(page);
      await page.context().route('**/', answer);
      const response = await page.reload({ timeout: 10_000 });
      expect(response?.fromServiceWorker()).toBe(true);
      await page.clock.runFor(3000);
      await expectMainFrame(page);
      await expect(page.locator('meta[name="copy"]')).toHaveCount(0);
    });
  }
});

test.describe('a newer version', () => {
  const notice = (page: Page) => page.locator('.van-toast').getByText('新版本已就绪，下次打开时生效');
  const waitingState = (page: Page) =>
    page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting?.state));

  test('is looked for once a start from the cache is up', async ({ page }) => {
    await page.addInitScript(() => {
      const update = ServiceWorkerRegistration.prototype.update;
      ServiceWorkerRegistration.prototype.update = function (this: ServiceWorkerRegistration) {
        sessionStorage.setItem('updates', String(Number(sessionStorage.getItem('updates')) + 1));
        return update.call(this);
      };
    });
    await openHome(page);
    await offlineReady(page);
    const updates = () => page.evaluate(() => Number(sessionStorage.getItem('updates')));
    // the first start installs the worker: there is nothing newer to look for
    expect(await updates()).toBe(0);
    await page.reload();
    await page.clock.runFor(3000);
    await expectMainFrame(page);
    await expect.poll(updates).toBe(1);
  });

  test('that waits for this window to close is announced once, at the next start', async ({ page }) => {
    await openHome(page);
    await offlineReady(page);
    await expect(notice(page)).toHaveCount(0);
    // a worker from another script address is an update, as a new build is
    await page.evaluate(() => navigator.serviceWorker.register('/sw.js?next').then(() => undefined));
    await expect.poll(() => waitingState(page)).toBe('installed');
    await page.clock.runFor(3000);
    await expect(notice(page)).toHaveCount(0);

    // a reload keeps this version's window open, so the new one still waits
    await page.reload();
    await page.clock.runFor(1000);
    await expectMainFrame(page);
    await expect(notice(page)).toBeVisible();
    await page.clock.runFor(3000);
    await expect(notice(page)).toBeHidden();

    await page.reload();
    await page.clock.runFor(1000);
    await expectMainFrame(page);
    await page.clock.runFor(2000);
    await expect(notice(page)).toHaveCount(0);
    expect(await waitingState(page)).toBe('installed');
  });
});

test('a new version waits under a running mode and takes over at the next start', async ({
  page,
  context,
}) => {
  await openHome(page);
  await offlineReady(page);
  const firstWorker = await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);
  await chooseMode(page, 'SOS');
  await page.getByLabel('摩斯电码', { exact: true }).fill('SOS');
  await page.getByRole('button', { name: 'SOS开关' }).click();
  await page.evaluate(() => Object.assign(window, { stillTheSamePage: true }));

  // a worker from another script address is an update, as a new build is
  await page.evaluate(() => navigator.serviceWorker.register('/sw.js?next').then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting?.state)))
    .toBe('installed');
  const before = await toggles(page);
  // SOS toggles every 200 or 500 ms, so whatever phase it is in, 2.1 s hold at least four toggles
  await page.clock.runFor(2100);
  expect(await toggles(page)).toBeGreaterThanOrEqual(before + 4);
  expect(await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL)).toBe(firstWorker);
  expect(await page.evaluate(() => 'stillTheSamePage' in window)).toBe(true);

  await page.close();
  const next = await context.newPage();
  await openApp(next, grantedAndNoAds, { privacy_status: true });
  await expectMainFrame(next);
  expect(await next.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js\?next$/);
});
