import { expect, test, type Page } from '@playwright/test';
import { openHome, openTool, openToolsTab, sim } from './support';

const alarm = (page: Page) => page.getByTestId('seismograph-alarm');
const toggles = (page: Page, since: number) =>
  sim(page, (s) => s.torch.log.map((e) => ({ ...e }))).then((log) =>
    log.filter((e) => e.by === 'toggle' && e.at >= since).map((e) => Math.round(e.at - since)),
  );
const shake = (page: Page, z: number) =>
  page.evaluate((value) => window.deviceSim!.emitAccelerometer(0.3, 0.1, value), z);

test('a shake raises the alarm: siren, torch blinking, screen flashing; the tap stops it and re-arms', async ({
  page,
}) => {
  await openHome(page);
  await openToolsTab(page);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  await openTool(page, '地震仪');
  // the page's code loads on real time; its first frame comes on the test clock
  await expect(page.getByText('水平放置')).toBeVisible();
  await page.clock.runFor(50);
  // the screen stays on from the start of the watch; the watch arms 2 s after the first frame
  await expect.poll(() => sim(page, (s) => s.keepAwake)).toBe(true);
  await page.clock.runFor(1900);
  expect(await sim(page, (s) => s.accelerometerListeners)).toBe(0);
  await page.clock.runFor(100);
  expect(await sim(page, (s) => s.accelerometerListeners)).toBe(1);
  await shake(page, NaN);
  await shake(page, 3);
  await expect(alarm(page)).toHaveCount(0);

  const t0 = await page.evaluate(() => performance.now());
  await shake(page, 14);
  await expect(alarm(page)).toBeVisible();
  expect(await sim(page, (s) => s.accelerometerListeners)).toBe(0);
  await expect(alarm(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await page.clock.runFor(200);
  await expect(alarm(page)).not.toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await page.clock.runFor(400);
  expect(await toggles(page, t0)).toEqual([200, 400, 600]);
  await expect(alarm(page)).not.toHaveCSS('background-color', 'rgb(255, 255, 255)');
  expect(await sim(page, (s) => ({ ...s.audio }))).toMatchObject({
    source: 'jsons/warn.mp3',
    playing: true,
    looping: true,
  });

  await alarm(page).click();
  await expect(page.getByText('水平放置')).toBeVisible();
  await page.clock.runFor(50);
  expect(await sim(page, (s) => [s.audio.playing, s.torch.on])).toEqual([false, false]);
  expect(await toggles(page, t0)).toHaveLength(3);
  await page.clock.runFor(1900);
  expect(await sim(page, (s) => s.accelerometerListeners)).toBe(0);
  await page.clock.runFor(100);
  expect(await sim(page, (s) => s.accelerometerListeners)).toBe(1);

  await page.getByRole('button', { name: '关闭' }).click();
  await page.clock.runFor(600);
  await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
  expect(await sim(page, (s) => [s.accelerometerListeners, s.keepAwake])).toEqual([0, false]);
});

test('leaving by the back button during an alarm stops sound, blinking and torch', async ({ page }) => {
  await openHome(page);
  await openToolsTab(page);
  await openTool(page, '地震仪');
  await expect(page.getByText('水平放置')).toBeVisible();
  await page.clock.runFor(2100);
  await shake(page, 9.8);
  await page.clock.runFor(200);
  expect(await sim(page, (s) => s.torch.on)).toBe(true);
  await page.evaluate(() => window.deviceSim!.pressBack());
  await page.clock.runFor(600);
  await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
  const count = (await sim(page, (s) => s.torch.log.length)) as number;
  await page.clock.runFor(1000);
  expect(await sim(page, (s) => [s.torch.on, s.torch.log.length, s.audio.playing])).toEqual([
    false,
    count,
    false,
  ]);
});
