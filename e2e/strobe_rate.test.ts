import { expect, test } from '@playwright/test';
import { chooseMode, openHome, pauseClock, sim } from './support';

test('the strobe shows its rate in flashes per second; a typed rate sets the period exactly', async ({
  page,
}) => {
  await openHome(page);
  await chooseMode(page, '闪光灯');
  const rate = page.getByTestId('strobe-rate');
  const slider = page.getByRole('slider', { name: '闪光频率' });
  await expect(rate).toHaveText('1.3 次/秒');
  await slider.focus();
  await page.keyboard.press('End');
  await expect(rate).toHaveText('3.1 次/秒');

  // reached from the slider with Tab, opened with Enter, confirmed with Enter
  await page.keyboard.press('Tab');
  await expect(rate).toBeFocused();
  await page.keyboard.press('Enter');
  const field = page.getByLabel('闪光频率', { exact: true }).and(page.getByRole('textbox'));
  await expect(field).toBeFocused();
  await field.fill('2');
  await page.keyboard.press('Enter');
  await expect(field).toBeHidden();
  await expect(rate).toHaveText('2.0 次/秒');
  await expect(slider).toHaveAttribute('aria-valuenow', '0.64');

  await pauseClock(page);
  const t0 = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: '闪光灯开关' }).click();
  await page.clock.runFor(1000);
  const toggles = await sim(page, (s) => s.torch.log.filter((e) => e.by === 'toggle').map((e) => e.at));
  expect(toggles.map((t) => Math.round(t - t0))).toEqual([250, 500, 750, 1000]);

  // out of range: clamped, and the toast names the range
  await rate.click();
  await field.fill('9');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('频率范围为 0.3–3.1 次/秒，已设为 3.1 次/秒')).toBeVisible();
  await expect(rate).toHaveText('3.1 次/秒');

  // no number: the field stays open with what was typed
  await page.clock.runFor(3000);
  await rate.click();
  await field.fill('快一点');
  await page.keyboard.press('Enter');
  await expect(page.getByText('请输入 0.3–3.1 次/秒 之间的数字')).toBeVisible();
  await expect(field).toHaveValue('快一点');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(rate).toHaveText('3.1 次/秒');
});
