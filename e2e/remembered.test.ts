import { expect, test, type Page } from '@playwright/test';
import { grantedAndNoAds, openApp, openHome, openTool, openToolsTab, sim } from './support';

// The page slide runs on real time, not the test clock; without it every box is where it ends up.
test.use({ reducedMotion: 'reduce' });

const bannerLines = (page: Page) => page.getByTestId('dan-mu-banner').locator('.line');
const field = (page: Page) => page.getByRole('textbox', { name: '弹幕文字' });
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openBanner(page: Page) {
  await openToolsTab(page);
  await openTool(page, '手持弹幕');
  await page.clock.runFor(600);
  await expect(field(page)).toBeVisible();
}

test('the banner keeps its text and settings across a restart, and keeps the screen on while it shows', async ({
  page,
}) => {
  await openHome(page);
  await openBanner(page);
  expect(await sim(page, (s) => s.keepAwake)).toBe(true);
  await field(page).fill('出口');
  await field(page).press('Enter');
  await page.getByRole('button', { name: '弹幕设置' }).first().click();
  await chip(page, '3.0X').click();
  await chip(page, '大').click();
  await chip(page, '整行横排').click();

  await page.reload();
  await page.clock.runFor(3000);
  await openBanner(page);
  await expect(field(page)).toHaveValue('出口');
  await expect(page.getByTestId('dan-mu-banner')).toContainText('出口');
  for (const name of ['3.0X', '大', '整行横排'])
    await expect(chip(page, name)).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: '关闭' }).click();
  await page.clock.runFor(1000);
  await expect.poll(() => sim(page, (s) => s.keepAwake)).toBe(false);
});

test('a stored banner value that is no longer valid falls back to its default', async ({ page }) => {
  await page.clock.install();
  await openApp(page, grantedAndNoAds, {
    privacy_status: true,
    dan_mu_settings: { text: 7, direction: 5, speed: 4, size: 'huge' },
  });
  await page.clock.runFor(3000);
  await openBanner(page);
  await expect(bannerLines(page)).toHaveText(['请', '输', '入', '弹', '幕', '文', '字']);
  await expect(field(page)).toHaveValue('');
  for (const name of ['3.0X', '中', '逐字竖排'])
    await expect(chip(page, name)).toHaveAttribute('aria-pressed', 'true');
});

async function openRuler(page: Page) {
  await openToolsTab(page);
  await openTool(page, '直尺');
  await page.clock.runFor(400);
  await expect.poll(() => sim(page, (s) => s.orientation.current)).toBe('landscapeLeft');
  await page.setViewportSize({ width: 700, height: 390 });
  await page.clock.runFor(500);
  await expect(page.getByText('1.00厘米')).toBeVisible();
}

async function closeRuler(page: Page) {
  await page.getByRole('button', { name: '关闭' }).click();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.clock.runFor(1000);
  await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
}

test('the ruler offers the calibration at its first opening only, and says uncalibrated until calibrated', async ({
  page,
}) => {
  await openHome(page);
  await openRuler(page);
  const offer = page.getByText('尺子尚未校准，用银行卡校准一次？');
  await expect(offer).toBeVisible();
  await page.getByRole('button', { name: '以后再说' }).click();
  await expect(offer).toBeHidden();
  await expect(page.getByText('1.00厘米（未校准）')).toBeVisible();
  await expect(page.getByText('0.39英寸（未校准）')).toBeVisible();
  await closeRuler(page);

  await openRuler(page);
  await page.clock.runFor(2000);
  await expect(offer).toBeHidden();
  await expect(page.getByText('1.00厘米（未校准）')).toBeVisible();
});

test('"校准" in the offer calibrates; the mark goes and stays gone', async ({ page }) => {
  await openHome(page);
  await openRuler(page);
  await page.getByRole('button', { name: '校准', exact: true }).click();
  const knob = page.getByRole('slider', { name: '卡片宽度' });
  await expect(knob).toBeFocused();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('1.00厘米', { exact: true })).toBeVisible();
  await closeRuler(page);
  await page.reload();
  await page.clock.runFor(3000);
  await openRuler(page);
  await expect(page.getByText('1.00厘米', { exact: true })).toBeVisible();
  await expect(page.getByText('尺子尚未校准，用银行卡校准一次？')).toBeHidden();
});
