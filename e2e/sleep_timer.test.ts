import { expect, test, type Page } from '@playwright/test';
import { chooseMode, openHome, sim } from './support';

const ENDED = '已定时关闭';

async function chooseLength(page: Page, length: string) {
  await page.getByTestId('sleep-timer').click();
  await page.getByRole('button', { name: length, exact: true }).click();
}

test('the flashlight switches itself off when its timer ends, with the toast', async ({ page }) => {
  await openHome(page);
  await expect.poll(() => sim(page, (s) => s.torch.on)).toBe(true);
  const control = page.getByTestId('sleep-timer');
  await expect(control).toHaveText('定时关闭');
  await control.click();
  for (const length of ['关闭', '5分钟', '15分钟', '30分钟', '60分钟'])
    await expect(page.getByRole('button', { name: length, exact: true })).toBeVisible();
  await page.getByRole('button', { name: '15分钟', exact: true }).click();
  await expect(control).toHaveText('15:00');
  await page.clock.runFor(1000);
  await expect(control).toHaveText('14:59');
  await page.clock.runFor(14 * 60_000 + 58_000);
  await expect(control).toHaveText('00:01');
  expect(await sim(page, (s) => s.torch.on)).toBe(true);
  await page.clock.runFor(1000);
  await expect(page.getByText(ENDED, { exact: true })).toBeVisible();
  expect(await sim(page, (s) => s.torch.on)).toBe(false);
  await expect(page.getByRole('button', { name: '手电筒开关' })).toHaveAttribute('aria-pressed', 'false');
  await expect(control).toBeHidden();
});

test('the timer goes by the clock: a phone asleep past the end switches off as it wakes', async ({
  page,
}) => {
  await openHome(page);
  await expect.poll(() => sim(page, (s) => s.torch.on)).toBe(true);
  await chooseLength(page, '5分钟');
  await page.evaluate(() => window.deviceSim!.setLifecycle('paused'));
  // asleep: the clock moves on, no timer fires
  await page.clock.setSystemTime(await page.evaluate(() => Date.now() + 6 * 60_000));
  expect(await sim(page, (s) => s.torch.on)).toBe(true);
  await page.evaluate(() => window.deviceSim!.setLifecycle('resumed'));
  await expect(page.getByText(ENDED, { exact: true })).toBeVisible();
  expect(await sim(page, (s) => s.torch.on)).toBe(false);
});

test('the screen light ends on its timer; the user\u2019s tap ends it first and cancels the timer', async ({
  page,
}) => {
  await openHome(page);
  await chooseMode(page, '屏幕光');
  await page.getByRole('button', { name: '开启屏幕光' }).click();
  await chooseLength(page, '5分钟');
  await expect(page.getByTestId('sleep-timer')).toHaveText('05:00');
  await page.clock.runFor(5 * 60_000);
  await expect(page.getByText(ENDED, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '退出屏幕光' })).toBeHidden();
  expect(await sim(page, (s) => s.brightness.app)).toBeNull();
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();

  await page.clock.runFor(3000);
  await page.getByRole('button', { name: '开启屏幕光' }).click();
  await chooseLength(page, '30分钟');
  await page.getByRole('button', { name: '退出屏幕光' }).click();
  await page.getByRole('button', { name: '开启屏幕光' }).click();
  await expect(page.getByTestId('sleep-timer')).toHaveText('定时关闭');
  await page.clock.runFor(31 * 60_000);
  await expect(page.getByText(ENDED, { exact: true })).toBeHidden();
  await expect(page.getByRole('button', { name: '退出屏幕光' })).toBeVisible();
});

test('the night light\u2019s timer ends with the glow gone; a mode change cancels it', async ({ page }) => {
  await openHome(page);
  await chooseMode(page, '小夜灯');
  const lamp = page.getByRole('slider', { name: '夜灯亮度' });
  await lamp.focus();
  await page.keyboard.press('PageUp');
  await expect(lamp).toHaveAttribute('aria-valuenow', '0.25');
  await chooseLength(page, '5分钟');
  await page.clock.runFor(5 * 60_000);
  await expect(page.getByText(ENDED, { exact: true })).toBeVisible();
  await expect(lamp).toHaveAttribute('aria-valuenow', '0');
  expect(await sim(page, (s) => s.brightness.app)).toBeNull();

  await page.clock.runFor(3000);
  await expect(page.getByTestId('sleep-timer')).toHaveCount(0);
  await lamp.focus();
  await page.keyboard.press('PageUp');
  await chooseLength(page, '15分钟');
  await chooseMode(page, 'SOS');
  await chooseMode(page, '小夜灯');
  await expect(page.getByTestId('sleep-timer')).toHaveCount(0);
  await page.clock.runFor(16 * 60_000);
  await expect(page.getByText(ENDED, { exact: true })).toBeHidden();
});

test('the night light offers its timer only while lit; dimmed to nothing, a running timer ends unsaid', async ({
  page,
}) => {
  await openHome(page);
  await chooseMode(page, '小夜灯');
  const lamp = page.getByRole('slider', { name: '夜灯亮度' });
  await expect(lamp).toHaveAttribute('aria-valuenow', '0');
  await expect(page.getByTestId('sleep-timer')).toHaveCount(0);

  await lamp.focus();
  await page.keyboard.press('ArrowUp');
  await chooseLength(page, '5分钟');
  await lamp.focus();
  await page.keyboard.press('ArrowDown');
  await expect(lamp).toHaveAttribute('aria-valuenow', '0');
  await expect(page.getByTestId('sleep-timer')).toHaveCount(0);
  await page.clock.runFor(6 * 60_000);
  await expect(page.getByText(ENDED, { exact: true })).toHaveCount(0);
});
