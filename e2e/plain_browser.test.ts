import { expect, test, type Page } from '@playwright/test';
import { openPlainHome, openTool, openToolsTab } from './support';

// The page slide runs on real time, not the test clock; without it every box is where it ends up.
test.use({ reducedMotion: 'reduce' });

const rootBox = async (page: Page) => (await page.locator('.jgx-root').boundingBox())!;

test('on a computer the mirror shows the webcam, which says nothing of where it faces', async ({ page }) => {
  await openPlainHome(page);
  await openToolsTab(page);
  await openTool(page, '镜子');
  const picture = page.getByLabel('镜子画面');
  await expect(async () => {
    await page.clock.runFor(100);
    await expect(picture).toBeVisible({ timeout: 100 });
  }).toPass();
  expect(await picture.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
});

test('a desktop window taller than wide lays the ruler out as a landscape box, without "请横屏使用"', async ({
  page,
}) => {
  await page.setViewportSize({ width: 500, height: 800 });
  await openPlainHome(page);
  const column = await rootBox(page);
  await openToolsTab(page);
  await openTool(page, '直尺');
  await page.clock.runFor(1000);
  await expect(page.getByText('1.00厘米')).toBeVisible();
  await expect(page.getByText('请横屏使用')).toHaveCount(0);
  // a browser's scale is a guess: the first opening offers the calibration
  await page.getByRole('button', { name: '以后再说' }).click();
  const box = await rootBox(page);
  expect(box.width).toBe(500);
  expect(box.height).toBeLessThan(box.width);
  expect(box.y + box.height / 2).toBeCloseTo(400, 0);
  await page.screenshot({ path: test.info().outputPath('plain-desktop-ruler-500x800.png') });

  await page.getByRole('button', { name: '关闭' }).click();
  await page.clock.runFor(1000);
  await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
  expect(await rootBox(page)).toEqual(column);
});

test.describe('a phone browser', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('held sideways shows the turn-the-phone picture with "请竖屏使用", and the tabs when upright', async ({
    page,
  }) => {
    await openPlainHome(page);
    const bar = page.getByRole('navigation', { name: '主导航' });
    await page.setViewportSize({ width: 844, height: 390 });
    await page.clock.runFor(500);
    const hint = page.getByRole('status').filter({ hasText: '请竖屏使用' });
    await expect(hint).toBeVisible();
    await expect(hint.locator('img')).toHaveAttribute('src', /common\/icon_turn_phone_upright\.png$/);
    await expect(bar).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('plain-phone-sideways-844x390.png') });

    await page.setViewportSize({ width: 390, height: 844 });
    await page.clock.runFor(500);
    await expect(hint).toHaveCount(0);
    await expect(bar).toBeVisible();
  });

  test('closing the ruler while the phone is still sideways shows "请竖屏使用" too', async ({ page }) => {
    await openPlainHome(page);
    await openToolsTab(page);
    await openTool(page, '直尺');
    await page.clock.runFor(500);
    await page.setViewportSize({ width: 844, height: 390 });
    await page.clock.runFor(500);
    await expect(page.getByText('1.00厘米')).toBeVisible();
    await page.getByRole('button', { name: '以后再说' }).click();
    await page.clock.runFor(500);
    await page.getByRole('button', { name: '关闭' }).click();
    await page.clock.runFor(1000);
    await expect(page.getByRole('status').filter({ hasText: '请竖屏使用' })).toBeVisible();
  });
});
