import { expect, test } from '@playwright/test';
import { pauseClock, chooseMode, openHome, shoot, sim } from './support';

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

test('the rate dialog says what to type under the field, covering neither it nor the range', async ({
  page,
}) => {
  await openHome(page);
  await chooseMode(page, '闪光灯');
  await page.getByTestId('strobe-rate').click();
  const field = page.getByLabel('闪光频率', { exact: true }).and(page.getByRole('textbox'));
  await field.fill('快一点');
  await page.getByRole('button', { name: '确定' }).click();
  const problem = page.getByRole('alert').filter({ hasText: '请输入 0.3–3.1 次/秒 之间的数字' });
  await expect(problem).toBeVisible();
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toBeFocused();
  for (const covered of [field, page.getByText('可输入 0.3–3.1 次/秒')]) {
    const box = (await covered.boundingBox())!;
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '', {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
    expect(hit).not.toContain('请输入');
  }
  const fieldBox = (await field.boundingBox())!;
  expect((await problem.boundingBox())!.y).toBeGreaterThanOrEqual(fieldBox.y + fieldBox.height);
  await shoot(page, 'rate-problem');

  await field.fill('2');
  await page.keyboard.press('Enter');
  await expect(field).toBeHidden();
  await expect(page.getByTestId('strobe-rate')).toHaveText('2.0 次/秒');
});

test('a tapped text field shows no keyboard focus ring; focus moved by keys shows it', async ({ page }) => {
  await openHome(page);
  await chooseMode(page, '闪光灯');
  const outline = (el: ReturnType<typeof page.getByRole>) =>
    el.evaluate((e) => getComputedStyle(e).outlineStyle);
  await page.getByTestId('strobe-rate').click();
  const field = page.getByLabel('闪光频率', { exact: true }).and(page.getByRole('textbox'));
  await expect(field).toBeFocused();
  expect(await outline(field)).toBe('none');
  // its own green underline shows instead
  expect(await field.evaluate((e) => getComputedStyle(e).boxShadow)).toContain('rgb(45, 235, 142)');

  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(field).toBeFocused();
  expect(await outline(field)).toBe('solid');
  await page.getByRole('button', { name: '取消' }).click();

  await chooseMode(page, 'SOS');
  const sos = page.getByLabel('摩斯电码', { exact: true });
  await sos.click();
  await expect(sos).toBeFocused();
  expect(await outline(sos)).toBe('none');
});
