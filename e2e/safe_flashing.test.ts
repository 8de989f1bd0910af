import { expect, test, type Page } from '@playwright/test';
import { chooseMode, openHome, pauseClock, sim } from './support';

const SLOWED = '为避免不适，屏幕闪烁已放慢';
const noTorch = {
  permissions: { camera: 'granted', storage: 'granted' },
  showAd: false,
  hasTorch: false,
} as const;

/** Records from now on each light/dark change of the white layer, on the page's clock. */
async function recordScreenChanges(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { changes: number[] };
    w.changes = [];
    const layer = document.querySelector<HTMLElement>('[data-testid="screen-flash"]')!;
    let lit = layer.style.display !== 'none';
    new MutationObserver(() => {
      const now = layer.style.display !== 'none';
      if (now !== lit) w.changes.push(performance.now());
      lit = now;
    }).observe(layer, { attributes: true, attributeFilter: ['style'] });
  });
}

const changes = (page: Page) => page.evaluate(() => (window as unknown as { changes: number[] }).changes);

/** The most changes in any one second: a window of 1000 ms, its end left out. */
const mostInASecond = (times: number[]) =>
  Math.max(0, ...times.map((t) => times.filter((u) => u >= t && u < t + 1000).length));

test('the dance light on the screen changes at most six times in any second, and says so once', async ({
  page,
}) => {
  await openHome(page, noTorch);
  await chooseMode(page, '舞灯');
  await recordScreenChanges(page);
  await page.getByRole('button', { name: '开关' }).click();
  // the first change held back is the second one, due at 300 ms
  await page.clock.runFor(600);
  await expect(page.getByText(SLOWED, { exact: true })).toBeVisible();
  await page.clock.runFor(4400);
  const times = await changes(page);
  // asked every 150 ms, shown every 167 ms
  expect(times.length).toBeGreaterThanOrEqual(25);
  expect(mostInASecond(times)).toBeLessThanOrEqual(6);

  // stopping darkens the screen at once
  await page.getByRole('button', { name: '开关' }).click();
  await expect(page.getByTestId('screen-flash')).toBeHidden();

  await page.clock.runFor(4000);
  await chooseMode(page, '闪光灯');
  await page.getByRole('slider', { name: '闪光频率' }).focus();
  await page.keyboard.press('End');
  await page.getByRole('button', { name: '闪光灯开关' }).click();
  await page.clock.runFor(3000);
  // once in a run: the strobe slowed too, but the toast does not come again
  await expect(page.getByText(SLOWED, { exact: true })).toBeHidden();
  expect(mostInASecond(await changes(page))).toBeLessThanOrEqual(6);
});

test('the torch keeps its own rate; a screen that flashes no faster than allowed is left as it is', async ({
  page,
}) => {
  await openHome(page);
  await chooseMode(page, '闪光灯');
  await page.getByRole('slider', { name: '闪光频率' }).focus();
  await page.keyboard.press('End');
  await pauseClock(page);
  const t0 = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: '闪光灯开关' }).click();
  await page.clock.runFor(1600);
  const toggles = await sim(page, (s) => s.torch.log.filter((e) => e.by === 'toggle').map((e) => e.at));
  expect(toggles.map((t) => Math.round(t - t0))).toEqual([
    160, 320, 480, 640, 800, 960, 1120, 1280, 1440, 1600,
  ]);
  await expect(page.getByText(SLOWED, { exact: true })).toBeHidden();
});
