import { expect, test, type Page } from '@playwright/test';
import {
  grantedAndNoAds,
  openHome,
  openTool,
  openToolsTab,
  pauseClock,
  sim,
  type SimSettings,
} from './support';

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
  await pauseClock(page);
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
  // the watch's "嗒"
  expect(await sim(page, (s) => ({ ...s.audio }))).toMatchObject({
    source: 'jsons/click.wav',
    looping: false,
  });
  await shake(page, NaN);
  await shake(page, 9.8);
  await shake(page, 9.83);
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
  await shake(page, 11);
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

/** Opens the seismograph on a phone with these settings; the watch listens 2 s after the page shows. */
async function openSeismograph(page: Page, settings: SimSettings) {
  await openHome(page, { ...grantedAndNoAds, ...settings });
  await openToolsTab(page);
  await openTool(page, '地震仪');
  await expect(page.getByText('水平放置')).toBeVisible();
}

test('a phone lying still never alarms, whatever its sensor reads at rest', async ({ page }) => {
  await openSeismograph(page, {});
  await page.clock.runFor(2100);
  for (const z of [9.83, 9.82, 9.83, 9.84, 9.83]) await shake(page, z);
  await page.clock.runFor(1000);
  await expect(alarm(page)).toHaveCount(0);
  await shake(page, 10.6);
  await expect(alarm(page)).toBeVisible();
});

test('without a torch the alarm screen still flashes on every tick', async ({ page }) => {
  await openSeismograph(page, { hasTorch: false });
  await page.clock.runFor(2100);
  await shake(page, 9.8);
  await shake(page, 12);
  await expect(alarm(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  for (const white of [false, true, false]) {
    await page.clock.runFor(200);
    if (white) await expect(alarm(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    else await expect(alarm(page)).not.toHaveCSS('background-color', 'rgb(255, 255, 255)');
  }
  expect(await sim(page, (s) => s.torch.on)).toBe(false);
});

test('a browser that asks before it gives motion data is asked on the tap, and the alarm comes', async ({
  page,
}) => {
  await openSeismograph(page, { motionPermission: 'prompt' });
  expect(await sim(page, (s) => ({ ...s.motion }))).toEqual({ permission: 'granted', requests: 1 });
  await page.clock.runFor(2100);
  await shake(page, 9.8);
  await shake(page, 11);
  await expect(alarm(page)).toBeVisible();
});

for (const [name, settings, answer] of [
  ['refused motion data', { motionPermission: 'prompt' }, 'denied'],
  ['no accelerometer at all', { hasAccelerometer: false }, null],
] as const) {
  test(`${name}: a toast says the sensor cannot be read, and no "嗒" promises a watch`, async ({ page }) => {
    await openHome(page, { ...grantedAndNoAds, ...settings });
    if (answer) await page.evaluate((a) => window.deviceSim!.answerMotionPermission(a), answer);
    await openToolsTab(page);
    await openTool(page, '地震仪');
    await expect(page.getByText('无法读取加速度传感器')).toBeVisible();
    await page.clock.runFor(2100);
    expect(await sim(page, (s) => [s.accelerometerListeners, s.audio.source])).toEqual([0, null]);
    await expect(page.getByText('水平放置')).toBeVisible();
  });
}
