import { expect, test, type Page, type Route } from '@playwright/test';
import { chooseMode, expectMainFrame, openApp, openHome } from './support';

const MODES = ['手电筒', 'SOS', '警报灯', '闪光灯', '舞灯', '屏幕光', '小夜灯'];
const PHONES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

/**
 * The controls shown that a finger cannot reach whole: outside the app's screen, under the bottom bar, covered
 * by something else at their centre, or with their own content cut (a label or text wider than its box).
 */
async function unreachableControls(page: Page): Promise<string[]> {
  // a page still sliding in (on the real clock) is not where it will stay
  await page.waitForFunction(() =>
    document
      .querySelector('.jgx-stack')!
      .getAnimations({ subtree: true })
      .every((a) => a.playState !== 'running'),
  );
  return page.evaluate(() => {
    const screen = document.querySelector('.jgx-root')!.getBoundingClientRect();
    const bar = document.querySelector('nav[aria-label="主导航"]');
    const barTop = bar ? bar.getBoundingClientRect().top : screen.bottom;
    const faults: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      '.jgx-root button, .jgx-root input, .jgx-root .van-slider',
    );
    for (const el of Array.from(controls)) {
      if (el.closest('[inert]') || !el.checkVisibility()) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const name = el.getAttribute('aria-label') || el.textContent?.trim() || el.className;
      const where = `${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}x${Math.round(box.height)}`;
      const lowest = bar?.contains(el) ? screen.bottom : barTop;
      if (
        box.left < screen.left - 0.5 ||
        box.top < screen.top - 0.5 ||
        box.right > screen.right + 0.5 ||
        box.bottom > lowest + 0.5
      ) {
        faults.push(`${name} (${where}) lies outside the screen or under the bottom bar`);
        continue;
      }
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !el.contains(hit)) {
        faults.push(`${name} (${where}) is covered by ${hit?.className || hit?.tagName}`);
        continue;
      }
      if (!el.classList.contains('van-slider')) {
        // content spilling out of a control's box shows as a scroll size larger than the box
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
          faults.push(`${name} (${where}) cuts its content (${el.scrollWidth}x${el.scrollHeight})`);
        }
        for (const text of Array.from(el.querySelectorAll('span'))) {
          const t = text.getBoundingClientRect();
          if (t.left < box.left - 0.5 || t.right > box.right + 0.5 || t.bottom > box.bottom + 0.5) {
            faults.push(`${name}: "${text.textContent}" sticks out of its button`);
          }
        }
      }
    }
    // the icons beside the controls (the brightness column's sun icons, the slider rows' icons)
    for (const icon of Array.from(document.querySelectorAll<HTMLImageElement>('.jgx-root img'))) {
      if (icon.closest('[inert]') || !icon.checkVisibility()) continue;
      const box = icon.getBoundingClientRect();
      if (box.width === 0 || box.width > screen.width / 4) continue;
      const lowest = bar?.contains(icon) ? screen.bottom : barTop;
      if (box.left < screen.left - 0.5 || box.right > screen.right + 0.5 || box.bottom > lowest + 0.5) {
        faults.push(
          `icon ${icon.src.split('/').pop()} (${Math.round(box.left)},${Math.round(box.top)}) lies outside the screen or under the bottom bar`,
        );
      }
    }
    return faults;
  });
}

/** Every mode, with the dance light's speed slider shown and the SOS field full. */
async function faultsOfEveryMode(page: Page): Promise<string[]> {
  const faults: string[] = [];
  for (const mode of MODES) {
    if (mode !== MODES[0]) await chooseMode(page, mode);
    if (mode === 'SOS') await page.getByLabel('摩斯电码', { exact: true }).fill('WWWWWWWWWWWWWWWWWWWW');
    if (mode === '舞灯') await page.getByRole('button', { name: '速度' }).click();
    await page.clock.runFor(300);
    faults.push(...(await unreachableControls(page)).map((fault) => `${mode}: ${fault}`));
  }
  return faults;
}

for (const phone of PHONES) {
  test(`every control of every mode is on screen and above the bar at ${phone.width} x ${phone.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(phone);
    await openHome(page);
    const screen = await page.locator('.jgx-root').boundingBox();
    expect(screen).toEqual({ x: 0, y: 0, ...phone });
    expect(await faultsOfEveryMode(page)).toEqual([]);
  });
}

test('a narrow desktop window shows a column of phone proportions with every control in it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 600, height: 800 });
  await openHome(page);
  const screen = (await page.locator('.jgx-root').boundingBox())!;
  expect(screen.height).toBe(800);
  expect(screen.width).toBeLessThanOrEqual(800 * (320 / 568) + 0.5);
  expect(screen.x + screen.width / 2).toBeCloseTo(300, 0);
  expect(await faultsOfEveryMode(page)).toEqual([]);
});

test('a plain desktop browser, without the simulator, shows the same phone-shaped column', async ({
  page,
}) => {
  await page.setViewportSize({ width: 600, height: 800 });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_status', 'true'));
  await page.goto('/');
  await expectMainFrame(page);
  const screen = (await page.locator('.jgx-root').boundingBox())!;
  expect(screen.height).toBe(800);
  expect(screen.width).toBeLessThanOrEqual(800 * (320 / 568) + 0.5);
  expect(screen.x + screen.width / 2).toBeCloseTo(300, 0);
  expect(await unreachableControls(page)).toEqual([]);
});

test('a business id of 64 characters without a break point wraps inside the consent dialog', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openApp(page, { businessId: 'B'.repeat(64) });
  const dialog = page.getByRole('dialog', { name: '用户隐私政策' });
  await expect(dialog).toBeVisible();
  const box = (await dialog.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(320);
  expect(box.y + box.height).toBeLessThanOrEqual(568);
  const greeting = (await dialog.getByText(/^亲爱的用户（B+）$/).boundingBox())!;
  expect(greeting.x + greeting.width).toBeLessThanOrEqual(box.x + box.width);
  await expect(dialog.getByRole('button', { name: /已阅读并同意/ })).toBeInViewport({ ratio: 1 });
});

/** Starts without a stored session, so that the splash asks the back end, which answers with `reply`. */
async function startWithBackEnd(page: Page, reply: (route: Route) => Promise<void>) {
  await page.setViewportSize({ width: 320, height: 568 });
  await page.route(`${apiBase()}**`, reply);
  await openApp(page, { showAd: false }, { privacy_status: true });
  const toast = page.locator('.van-toast');
  await expect(toast).toBeVisible({ timeout: 15_000 });
  return toast;
}

const apiBase = () => `http://127.0.0.1:${process.env.E2E_API_PORT ?? '8787'}/`;

test('the network-failure toast keeps "网络请求失败" on one line', async ({ page }) => {
  const toast = await startWithBackEnd(page, (route) => route.abort());
  const text = toast.locator('.van-toast__text');
  await expect(text).toHaveText('网络请求失败');
  const lineHeight = await text.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  expect((await text.boundingBox())!.height).toBeLessThan(lineHeight * 1.5);
});

test('a message of 40,000 characters shows in a toast of a few lines ending with an ellipsis', async ({
  page,
}) => {
  const toast = await startWithBackEnd(page, (route) =>
    route.fulfill({ json: { code: '500', msg: '长'.repeat(40_000), data: {} } }),
  );
  const text = toast.locator('.van-toast__text');
  const lineHeight = await text.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  expect((await text.boundingBox())!.height).toBeLessThanOrEqual(lineHeight * 4 + 1);
  expect((await toast.boundingBox())!.height).toBeLessThan(568 / 3);
  expect(await text.textContent()).toMatch(/长…$/);
});

test('the strobe sliders keep their thumbs, with a focus ring, clear of the words under their ends', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openHome(page);
  await chooseMode(page, '闪光灯');
  // the mode's page loads with its first choosing
  await expect(page.locator('.slider-row')).toHaveCount(2);
  const rows = await page.locator('.slider-row').evaluateAll((list) =>
    list.map((row) => {
      // the focus ring goes round the slider, which is as tall as its thumb
      const slider = row.querySelector('[role="slider"]')!.getBoundingClientRect();
      const thumb = row.querySelector('[role="slider"] .thumb')!.getBoundingClientRect();
      const words = Array.from(row.querySelectorAll('.ends span')).map((w) => w.getBoundingClientRect().top);
      return { thumbBottom: Math.max(thumb.bottom, slider.bottom), wordsTop: Math.min(...words) };
    }),
  );
  expect(rows).toHaveLength(2);
  // a focus ring draws up to 4 px around the thumb
  for (const row of rows) expect(row.wordsTop - row.thumbBottom).toBeGreaterThanOrEqual(4);
});
