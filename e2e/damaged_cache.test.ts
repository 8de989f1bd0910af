import { expect, test, type Page } from '@playwright/test';
import { OFFLINE_MESSAGE } from '../src/app/start_guard/start_guard';
import { offlineReady, openHome, openToolsTab, shoot, shootAtPhoneSizes, expectMainFrame } from './support';

/**
 * Replaces the offline worker's copy of the file whose address matches `pattern` with its first `keep` bytes
 * (a fraction when below 1), headers kept: what a full disk or a killed write leaves in CacheStorage. With
 * `sameSize` the rest is blanked instead, as a disk that kept the file's size leaves it. Gives the address.
 */
function cutCachedCopy(page: Page, pattern: RegExp, keep: number, sameSize = false) {
  return page.evaluate(
    async ({ source, keep, sameSize }) => {
      const name = (await caches.keys()).find((key) => key.includes('precache'))!;
      const cache = await caches.open(name);
      const request = (await cache.keys()).find((r) => new RegExp(source).test(r.url.split('?')[0]!))!;
      const whole = (await cache.match(request))!;
      const bytes = new Uint8Array(await whole.clone().arrayBuffer());
      const end = keep < 1 ? Math.floor(bytes.length * keep) : keep;
      // the same size: an opening brace, then spaces where the rest was, which never parses
      const damaged = sameSize ? bytes.fill(0x20, end).fill(0x7b, end, end + 1) : bytes.slice(0, end);
      await cache.put(request, new Response(damaged, { status: whole.status, headers: whole.headers }));
      return request.url.split('?')[0]!;
    },
    { source: pattern.source, keep, sameSize },
  );
}

/** The offline worker's copy of `address`, as text. */
const cachedText = (page: Page, address: string) =>
  page.evaluate(async (address) => {
    const name = (await caches.keys()).find((key) => key.includes('precache'))!;
    const cache = await caches.open(name);
    const request = (await cache.keys()).find((r) => r.url.split('?')[0] === address);
    return request ? (await cache.match(request))!.text() : null;
  }, address);

const START_PAGE = /\/index\.html$/;

for (const cut of [900, 3000]) {
  test(`online, a precached start page cut at ${cut} bytes is fetched again: the app starts, the copy is whole again`, async ({
    page,
  }) => {
    await openHome(page);
    await offlineReady(page);
    const address = await cutCachedCopy(page, START_PAGE, cut);

    await page.reload();
    await page.clock.runFor(3000);
    await expectMainFrame(page);
    const served = await (await page.request.get('/')).text();
    expect(await cachedText(page, address)).toBe(served);
  });
}

test('offline, a precached start page cut short shows the start message, and the app starts once online', async ({
  page,
  context,
}) => {
  await openHome(page);
  await offlineReady(page);
  await cutCachedCopy(page, START_PAGE, 900);

  await context.setOffline(true);
  await page.reload();
  const message = page.getByRole('alert');
  await expect(message).toContainText([OFFLINE_MESSAGE.title, OFFLINE_MESSAGE.hint].join(''));
  await expect(message.getByRole('button', { name: '重试' })).toBeFocused();
  await shootAtPhoneSizes(page, 'offline-start');

  await context.setOffline(false);
  await page.waitForURL('/');
  await page.clock.runFor(3000);
  await expectMainFrame(page);
});

test("a cut-short copy of the tools tab's code is not served: the tab opens, and the copy is whole again", async ({
  page,
}) => {
  await openHome(page);
  await offlineReady(page);
  const address = await cutCachedCopy(page, /\/assets\/MultifunctionPage-[\w-]+\.js$/, 0.5);

  await openToolsTab(page);
  await expect(page.getByRole('button', { name: '手电筒的起源' })).toBeVisible();
  await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0);
  const served = await (await page.request.get(address)).text();
  expect(await cachedText(page, address)).toBe(served);
});

test("a damaged copy of the tools tab's code of the right size: the retry opens the app anew with a whole copy", async ({
  page,
}) => {
  await openHome(page);
  await offlineReady(page);
  const tools = /\/assets\/MultifunctionPage-[\w-]+\.js$/;
  const address = await cutCachedCopy(page, tools, 0.5, true);
  const loads = { count: 0 };
  page.on('load', () => (loads.count += 1));

  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '多功能' }).click();
  const retry = page.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await shoot(page, 'tools-damaged');
  // the worker has fetched the file afresh
  const served = await (await page.request.get(address)).text();
  await expect.poll(() => cachedText(page, address)).toBe(served);

  await retry.click();
  await expect.poll(() => loads.count).toBe(1);
  await page.clock.runFor(3000);
  await expectMainFrame(page);
  await openToolsTab(page);
  await expect(page.getByRole('button', { name: '手电筒的起源' })).toBeVisible();
});
