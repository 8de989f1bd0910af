import { expect, test, type Page } from '@playwright/test';
import {
  grantedAndNoAds,
  PHONE_SIZES,
  openHome,
  openPlainHome,
  openTool,
  openToolsTab,
  shoot,
  sim,
  type SimSettings,
} from './support';

type Vector = { x: number; y: number; z: number };
const G = 9.81;
const rad = (deg: number) => (deg * Math.PI) / 180;
/** Lying face up with these two angles (top edge up, right edge up). */
function lying(frontBack: number, leftRight: number): Vector {
  const x = Math.tan(rad(leftRight));
  const y = Math.tan(rad(frontBack));
  const size = Math.hypot(x, y, 1) / G;
  return { x: x / size, y: y / size, z: 1 / size };
}
/** Standing, turned by `deg` in the plane of the screen (0 upright, 90 on its left edge, 180 upside down). */
const standing = (deg: number): Vector => ({ x: G * Math.sin(rad(deg)), y: G * Math.cos(rad(deg)), z: 0 });

const readout = (page: Page) => page.getByTestId('level-readout');
const listeners = (page: Page) => sim(page, (s) => s.accelerometerListeners);
const clicks = (page: Page) =>
  sim(page, (s) => s.audioLog!.filter((e) => e.source === 'jsons/click.wav').length);

/** The phone held like this for `ms` of the test clock, the sensor reading every 20 ms. */
async function hold(page: Page, v: Vector, ms = 1500) {
  for (let t = 0; t < ms; t += 100) {
    for (let i = 0; i < 5; i++) {
      await page.evaluate((r) => window.deviceSim!.emitAccelerometer(r.x, r.y, r.z), v);
      await page.clock.runFor(20);
    }
  }
}

async function openLevel(page: Page, settings: SimSettings = {}) {
  await openHome(page, { ...grantedAndNoAds, ...settings });
  await openToolsTab(page);
  await openTool(page, '水平仪');
  await expect(page.getByRole('heading', { name: '水平仪' })).toBeVisible();
}

test('lying flat shows the vial and two angles, on an edge the tube and one angle turned upright', async ({
  page,
}) => {
  await openLevel(page);
  expect(await listeners(page)).toBe(1);
  await hold(page, lying(1.2, -0.4));
  await expect(readout(page)).toHaveText(['前后 1.2°左右 -0.4°']);
  await expect(page.getByTestId('level-flat')).toBeVisible();
  await expect(page.getByTestId('level-edge')).toBeHidden();

  await hold(page, standing(90.4));
  await expect(readout(page)).toHaveText('0.4°');
  await expect(page.getByTestId('level-edge')).toBeVisible();
  await expect(page.getByTestId('level-flat')).toBeHidden();
  await expect(page.getByTestId('level-edge-turn')).toHaveAttribute('style', /rotate\(90deg\)/);

  await hold(page, standing(-178.5));
  await expect(readout(page)).toHaveText('1.5°');
  await expect(page.getByTestId('level-edge-turn')).toHaveAttribute('style', /rotate\(180deg\)/);

  // laid back from standing upright: flat again only once well below the boundary
  await hold(page, standing(0));
  await hold(page, lying(30, 0));
  await expect(page.getByTestId('level-edge')).toBeVisible();
  await hold(page, lying(20, 0));
  await expect(readout(page)).toHaveText(['前后 20.0°左右 0.0°']);
});

test('at level the bubble and its mark turn green and the click plays once', async ({ page }) => {
  await openLevel(page);
  const bubble = page.locator('[data-testid="level-flat"] .bubble');
  const mark = page.locator('.vial__mark');
  await hold(page, lying(3, 1));
  await expect(mark).not.toHaveCSS('border-top-color', 'rgb(45, 235, 142)');
  expect(await clicks(page)).toBe(0);

  await hold(page, lying(0.3, -0.2));
  await expect(mark).toHaveCSS('border-top-color', 'rgb(45, 235, 142)');
  await expect(bubble).toHaveCSS('background-image', /rgb\(45, 235, 142\)/);
  await hold(page, lying(0, 0));
  expect(await clicks(page)).toBe(1);

  await hold(page, lying(2, 0));
  await expect(mark).not.toHaveCSS('border-top-color', 'rgb(45, 235, 142)');
  await hold(page, lying(0, 0.1));
  expect(await clicks(page)).toBe(2);
});

test('"校准" is kept across a restart and used; "重置" clears it', async ({ page }) => {
  await openLevel(page);
  await expect(page.getByRole('button', { name: '重置' })).toBeDisabled();
  await hold(page, lying(2, -1));
  await page.getByRole('button', { name: '校准' }).click();
  await expect(readout(page)).toHaveText(['前后 0.0°左右 0.0°（已校准）']);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.level_calibration'));
  expect(JSON.parse(JSON.parse(stored!) as string)).toMatchObject({ edge: null, flat: expect.any(Object) });

  await page.reload();
  await page.clock.runFor(3000);
  await openToolsTab(page);
  await openTool(page, '水平仪');
  await hold(page, lying(2, -1));
  await expect(readout(page)).toHaveText(['前后 0.0°左右 0.0°（已校准）']);
  await hold(page, standing(1));
  await expect(readout(page)).toHaveText('1.0°');

  await hold(page, lying(2, -1));
  await page.getByRole('button', { name: '重置' }).click();
  await expect(readout(page)).toHaveText(['前后 2.0°左右 -1.0°']);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.level_calibration'))).toBeNull();
});

test('"锁定" holds the readings shown, "解锁" follows again', async ({ page }) => {
  await openLevel(page);
  await expect(page.getByText('正在读取传感器…')).toBeVisible();
  await expect(page.getByRole('button', { name: '锁定' })).toBeDisabled();
  await hold(page, lying(4, 1));
  await page.getByRole('button', { name: '锁定' }).click();
  await hold(page, standing(10));
  await expect(readout(page)).toHaveText(['前后 4.0°左右 1.0°']);
  await expect(page.getByRole('button', { name: '校准' })).toBeDisabled();
  await page.getByRole('button', { name: '解锁' }).click();
  await expect(readout(page)).toHaveText('10.0°');
  await expect(page.getByRole('button', { name: '锁定' })).toBeVisible();
});

test('the spoken readout changes at most once a second', async ({ page }) => {
  await openLevel(page);
  const live = page.getByTestId('level-announcement');
  await expect(live).toHaveAttribute('aria-live', 'polite');
  await page.evaluate((v) => window.deviceSim!.emitAccelerometer(v.x, v.y, v.z), lying(3, 0));
  await page.clock.runFor(20);
  await expect(live).toHaveText('前后 3.0°，左右 0.0°');
  await hold(page, lying(1, 0), 500);
  await expect(live).toHaveText('前后 3.0°，左右 0.0°');
  await hold(page, lying(1, 0), 1000);
  await expect(live).toHaveText('前后 1.0°，左右 0.0°');
});

test('refused motion data: "无法读取加速度传感器", and nothing listens', async ({ page }) => {
  await openHome(page, { ...grantedAndNoAds, motionPermission: 'prompt' });
  await page.evaluate(() => window.deviceSim!.answerMotionPermission('denied'));
  await openToolsTab(page);
  await openTool(page, '水平仪');
  await expect(page.getByText('无法读取加速度传感器')).toBeVisible();
  await page.clock.runFor(1000);
  expect(await listeners(page)).toBe(0);
  expect(await sim(page, (s) => s.motion.requests)).toBe(1);
});

for (const [way, leave] of [
  ['"关闭"', (page: Page) => page.getByRole('button', { name: '关闭' }).click()],
  ['the back button', (page: Page) => page.evaluate(() => window.deviceSim!.pressBack())],
] as const) {
  test(`the sensor is let go by ${way}, and while the app is in the background`, async ({ page }) => {
    await openLevel(page);
    expect(await sim(page, (s) => [s.accelerometerListeners, s.keepAwake])).toEqual([1, true]);
    await page.evaluate(() => window.deviceSim!.setLifecycle('paused'));
    expect(await listeners(page)).toBe(0);
    await page.evaluate(() => window.deviceSim!.setLifecycle('resumed'));
    expect(await listeners(page)).toBe(1);

    await leave(page);
    await page.clock.runFor(1000);
    await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
    expect(await sim(page, (s) => [s.accelerometerListeners, s.keepAwake])).toEqual([0, false]);
  });
}

// Chromium rounds sensor readings to 0.1 m/s² (about 0.6° near level): these are readings it can give.
test('in Chromium without the simulator, trusted accelerometer readings drive both faces and the mark', async ({
  page,
}) => {
  await page.context().grantPermissions(['accelerometer']);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'accelerometer' });
  const reading = async (xyz: Vector) => {
    await cdp.send('Emulation.setSensorOverrideReadings', { type: 'accelerometer', reading: { xyz } });
    for (let i = 0; i < 15; i++) await page.clock.runFor(100);
  };
  await reading({ x: -0.1, y: 0.2, z: 9.8 });
  await openPlainHome(page);
  await openToolsTab(page);
  await openTool(page, '水平仪');
  await expect(async () => {
    await page.clock.runFor(100);
    await expect(readout(page)).toHaveText('前后 1.2°左右 -0.6°', { timeout: 100 });
  }).toPass();
  const mark = page.locator('.vial__mark');
  await expect(mark).not.toHaveCSS('border-top-color', 'rgb(45, 235, 142)');
  await reading({ x: 0, y: 0, z: 9.8 });
  await expect(readout(page)).toHaveText('前后 0.0°左右 0.0°');
  await expect(mark).toHaveCSS('border-top-color', 'rgb(45, 235, 142)');
  await reading({ x: -9.8, y: 0.3, z: 0 });
  await expect(readout(page)).toHaveText('1.8°');
  await expect(page.getByTestId('level-edge-turn')).toHaveAttribute('style', /rotate\(-90deg\)/);
});

/** The faces' cross-fade and the readout's turn run on the real clock: their end, before a picture. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
for (const size of PHONE_SIZES) {
  test(`at ${size.width} x ${size.height} the vial, the tube, their readouts and the buttons fit the screen`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openLevel(page);
    const inside = async (testId: string) => {
      const box = (await page.getByTestId(testId).boundingBox())!;
      const buttons = await page.locator('.actions').boundingBox();
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(size.width);
      expect(box.y + box.height).toBeLessThanOrEqual(buttons!.y);
    };
    for (const name of ['校准', '重置', '锁定', '关闭'])
      await expect(page.getByRole('button', { name })).toBeInViewport({ ratio: 1 });

    await hold(page, lying(1.2, -0.4));
    await settled(page);
    await inside('level-readout');
    await shoot(page, 'flat');
    await hold(page, lying(0.1, 0.2));
    await page.getByRole('button', { name: '校准' }).click();
    await settled(page);
    await shoot(page, 'flat-level');
    await hold(page, standing(93.5));
    await settled(page);
    await inside('level-readout');
    await shoot(page, 'edge-left');
    await hold(page, standing(-2.4));
    await settled(page);
    await inside('level-readout');
    await shoot(page, 'edge-upright');
  });
}
