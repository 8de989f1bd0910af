import { expect, test, type Page } from '@playwright/test';
import { answerDialog, grantedAndNoAds, openHome, openTool, openToolsTab, pauseClock, sim } from './support';

// The page slide runs on real time, not the test clock; without it every box is where it ends up.
test.use({ reducedMotion: 'reduce' });

/** Opens the ruler from its card; the simulated phone turns at once, so the test turns the window. */
async function openRuler(page: Page, landscape = { width: 700, height: 390 }) {
  await page.setViewportSize({ width: landscape.height, height: landscape.width });
  await openHome(page, grantedAndNoAds);
  await openToolsTab(page);
  await pauseClock(page);
  await openTool(page, '直尺');
  await page.clock.runFor(399);
  expect(await sim(page, (s) => s.orientation.current)).toBe('portraitUp');
  await page.clock.runFor(1);
  await expect.poll(() => sim(page, (s) => s.orientation.current)).toBe('landscapeLeft');
  expect(await sim(page, (s) => s.systemBarsVisible)).toBe(false);
  await page.setViewportSize(landscape);
  await page.clock.runFor(500);
  await expect(page.getByText('1.00厘米')).toBeVisible();
  await expect(page.getByText('0.39英寸')).toBeVisible();
  // the first opening offers the calibration, once the opening's advertisement has gone
  await answerDialog(page, page.getByRole('dialog', { name: '校准提示' }), '以后再说');
}

async function expectPortraitWithBars(page: Page) {
  await expect.poll(() => sim(page, (s) => s.orientation.current)).toBe('portraitUp');
  await expect.poll(() => sim(page, (s) => s.systemBarsVisible)).toBe(true);
  expect(await sim(page, (s) => s.orientation.allowed)).toEqual(['portraitUp']);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.clock.runFor(1000);
  await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
}

test('the ruler turns the phone to landscape without bars; its close icon gives portrait and the bars back', async ({
  page,
}) => {
  await openRuler(page);
  // the tab under it is empty while the phone lies on its side
  await expect(page.getByRole('heading', { name: '多功能' })).toHaveCount(0);
  await page.getByRole('button', { name: '关闭' }).click();
  await expectPortraitWithBars(page);
});

test('the back button leaves the ruler as the close icon does', async ({ page }) => {
  await openRuler(page);
  await sim(page, (s) => s.pressBack());
  await expectPortraitWithBars(page);
});

test('markers move with a drag and with the arrow keys, stop at the ends, and stay put while locked', async ({
  page,
}) => {
  await openRuler(page);
  const right = page.getByRole('slider', { name: '右侧标记' });
  const box = (await right.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 2000, y, { steps: 4 });
  await page.mouse.up();
  // 700 - 60 logical pixels at 160 / 25.4 per mm
  await expect(page.getByText('10.16厘米')).toBeVisible();

  await right.focus();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByText('10.06厘米')).toBeVisible();

  await page.getByRole('button', { name: '锁定标记' }).click();
  await right.focus();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Home');
  await expect(page.getByText('10.06厘米')).toBeVisible();
  await page.getByRole('button', { name: '解锁标记' }).click();
  await right.focus();
  await page.keyboard.press('Home');
  await expect(page.getByText('0.00厘米')).toBeVisible();
});

test('calibrating against a bank card stores the diagonal and redraws the scale', async ({ page }) => {
  await openRuler(page);
  await page.getByRole('button', { name: '校准刻度' }).click();
  const knob = page.getByRole('slider', { name: '卡片宽度' });
  await expect(knob).toBeFocused();
  // the outline starts at the present scale: 85.6 mm at 160 / 25.4 per mm
  await expect(knob).toHaveAttribute('aria-valuenow', '539');
  for (let i = 0; i < 5; i++) await page.keyboard.press('PageDown');
  await expect(knob).toHaveAttribute('aria-valuenow', '489');
  await page.getByRole('button', { name: '确认' }).click();
  // 10 mm more on the card's 85.6 mm: the marker at 1 old centimetre now reads 63 / (489 / 85.6) mm
  await expect(page.getByText('1.10厘米')).toBeVisible();
  const stored = await page.evaluate(() =>
    Number(JSON.parse(localStorage.getItem('CapacitorStorage.phoneSizeInches')!)),
  );
  expect(stored).toBeCloseTo(Math.hypot(432, 960) / ((489.2 / 85.6) * 25.4), 1);
});

test('the bank-card outline follows a drag across the calibration screen', async ({ page }) => {
  await openRuler(page);
  await page.getByRole('button', { name: '校准刻度' }).click();
  const knob = page.getByRole('slider', { name: '卡片宽度' });
  await expect(knob).toHaveAttribute('aria-valuenow', '539');
  const box = (await page.locator('.calibration').boundingBox())!;
  const y = box.y + box.height * 0.8;
  await page.mouse.move(box.x + box.width * 0.3, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.3 - 40, y, { steps: 4 });
  await page.mouse.up();
  await expect(knob).toHaveAttribute('aria-valuenow', '499');
});

test('a drag that starts on a marker under the lock moves the marker; a tap there still locks', async ({
  page,
}) => {
  await openRuler(page);
  const right = page.getByRole('slider', { name: '右侧标记' });
  await right.focus();
  await page.keyboard.press('End');
  for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowLeft');
  await expect(page.getByText('9.56厘米')).toBeVisible();
  const lock = page.getByRole('button', { name: '锁定标记' });
  const line = (await right.boundingBox())!;
  const under = (await lock.boundingBox())!;
  const x = line.x + 15.5;
  expect(x).toBeGreaterThan(under.x);
  expect(x).toBeLessThan(under.x + under.width);

  const y = under.y + under.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 300, y, { steps: 6 });
  await page.mouse.up();
  // 300 logical pixels at 160 / 25.4 per mm to the left
  await expect(page.getByText('4.80厘米')).toBeVisible();
  await expect(lock).toHaveAttribute('aria-pressed', 'false');

  await lock.click();
  await expect(page.getByRole('button', { name: '解锁标记' })).toHaveAttribute('aria-pressed', 'true');
});

for (const size of [
  { width: 568, height: 320 },
  { width: 700, height: 390 },
  { width: 932, height: 430 },
]) {
  test(`the calibration buttons keep clear of the card outline at ${size.width} x ${size.height}`, async ({
    page,
  }) => {
    await openRuler(page, size);
    await page.getByRole('button', { name: '校准刻度' }).click();
    const knob = page.getByRole('slider', { name: '卡片宽度' });
    await expect(knob).toBeFocused();
    const outline = page.locator('.calibration__card');
    const buttons = page.locator('.calibration__buttons');
    const clearance = async () => {
      const o = (await outline.boundingBox())!;
      const b = (await buttons.boundingBox())!;
      // beside the outline, or inside it away from every line
      const apart = Math.max(
        o.x - (b.x + b.width),
        b.x - (o.x + o.width),
        o.y - (b.y + b.height),
        b.y - (o.y + o.height),
      );
      if (apart > 0) return apart;
      return Math.min(
        b.x - o.x,
        o.x + o.width - (b.x + b.width),
        b.y - o.y,
        o.y + o.height - (b.y + b.height),
      );
    };
    const expectClear = async () => {
      expect(await clearance()).toBeGreaterThanOrEqual(10);
      const b = (await buttons.boundingBox())!;
      expect(b.x + b.width).toBeLessThanOrEqual(size.width);
      expect(b.y + b.height).toBeLessThanOrEqual(size.height);
    };
    await expectClear();
    // the widest outline the screen holds, then narrower step by step
    for (let i = 0; i < 8; i++) await page.keyboard.press('PageUp');
    await expectClear();
    await page.clock.runFor(500);
    await page.screenshot({
      path: test.info().outputPath(`ruler-calibration-wide-${size.width}x${size.height}.png`),
    });
    for (let i = 0; i < 10; i++) {
      for (let j = 0; j < 3; j++) await page.keyboard.press('PageDown');
      await expectClear();
    }
    await page.screenshot({
      path: test.info().outputPath(`ruler-calibration-${size.width}x${size.height}.png`),
    });
  });
}

test('the calibration dialog gives the focus back to "校准" when it closes', async ({ page }) => {
  await openRuler(page);
  const calibrate = page.getByRole('button', { name: '校准刻度' });
  await calibrate.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('slider', { name: '卡片宽度' })).toBeFocused();
  await page.getByRole('button', { name: '取消' }).press('Enter');
  // it fades out on the test clock
  await page.clock.runFor(500);
  await expect(page.locator('.calibration')).toHaveCount(0);
  await expect(calibrate).toBeFocused();
});
