import { expect, test, type Page } from '@playwright/test';
import { chooseMode, grantedAndNoAds, openHome, pauseClock, sim } from './support';

/** The toggles of the torch channel after `since` (page time), relative to it. */
const togglesSince = (page: Page, since: number) =>
  sim(page, (s) => s.torch.log.map((e) => ({ ...e }))).then((log) =>
    log
      .filter((e) => e.by === 'toggle' && e.at >= since)
      .map((e) => ({ at: Math.round(e.at - since), on: e.on })),
  );

const pageNow = (page: Page) => page.evaluate(() => performance.now());

test('SOS flashes three short, three long, and stops at the second tap', async ({ page }) => {
  await openHome(page);
  await chooseMode(page, 'SOS');
  await page.getByLabel('摩斯电码', { exact: true }).pressSequentially('S0S!');
  await expect(page.getByLabel('摩斯电码', { exact: true })).toHaveValue('S0S');

  await pauseClock(page);
  const t0 = await pageNow(page);
  await page.getByRole('button', { name: 'SOS开关' }).click();
  await page.clock.runFor(5100);
  const times = (await togglesSince(page, t0)).map((t) => t.at);
  expect(times).toEqual([200, 400, 600, 800, 1000, 1200, 1900, 2400, 2900, 3400, 3900, 4400, 5100]);
  await expect(page.getByRole('button', { name: 'SOS开关' }).locator('img')).toHaveAttribute(
    'src',
    /sos_light_off/,
  );

  await page.getByRole('button', { name: 'SOS开关' }).click();
  await page.clock.runFor(1000);
  expect(await sim(page, (s) => s.torch.on)).toBe(false);
  expect(await togglesSince(page, t0)).toHaveLength(13);
  await expect(page.getByRole('button', { name: 'SOS开关' }).locator('img')).toHaveAttribute(
    'src',
    /sos_light_on/,
  );
});

test('the strobe at its fastest rate toggles every 160 ms; choosing another mode switches it off', async ({
  page,
}) => {
  await openHome(page);
  await chooseMode(page, '闪光灯');
  const slider = page.getByRole('slider', { name: '闪光频率' });
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + box.width - 0.1, box.y + box.height / 2);
  await expect(slider).toHaveAttribute('aria-valuenow', '1');

  await pauseClock(page);
  const t0 = await pageNow(page);
  await page.getByRole('button', { name: '闪光灯开关' }).click();
  await page.clock.runFor(480);
  expect(await togglesSince(page, t0)).toEqual([
    { at: 160, on: true },
    { at: 320, on: false },
    { at: 480, on: true },
  ]);

  await chooseMode(page, '手电筒');
  await page.clock.runFor(1000);
  expect(await sim(page, (s) => s.torch.on)).toBe(false);
  expect(await togglesSince(page, t0)).toHaveLength(3);
  await expect(page.getByRole('button', { name: '手电筒开关' }).locator('img')).toHaveAttribute(
    'src',
    /icon_flash_light_off/,
  );
});

test('the dance light flashes every 150 ms with the animation; "闪光" pauses the flashing', async ({
  page,
}) => {
  await openHome(page);
  await chooseMode(page, '舞灯');
  await pauseClock(page);
  const t0 = await pageNow(page);
  await page.getByRole('button', { name: '开关' }).click();
  await page.clock.runFor(300);
  expect((await togglesSince(page, t0)).map((t) => t.at)).toEqual([150, 300]);
  await expect(page.locator('.disco canvas')).toBeVisible();

  await page.getByRole('button', { name: '闪光' }).click();
  await page.clock.runFor(600);
  expect(await togglesSince(page, t0)).toHaveLength(2);
  expect(await sim(page, (s) => s.torch.on)).toBe(false);
  await expect(page.locator('.disco canvas')).toBeVisible();

  await page.getByRole('button', { name: '开关' }).click();
  await expect(page.locator('.disco')).toBeHidden();
});

for (const [answer, torchOn] of [
  ['granted', true],
  ['denied', false],
] as const) {
  test(`at start without the camera permission: "确认", the system answers ${answer}`, async ({ page }) => {
    await openHome(page, { ...grantedAndNoAds, permissions: { camera: 'prompt', storage: 'granted' } }, () =>
      page.evaluate((a) => window.deviceSim!.answerPermissionRequest('camera', a), answer),
    );
    await expect(page.getByText('权限提示')).toBeVisible();
    await expect(page.getByText('请授予相机权', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await page.clock.runFor(500);
    await expect(page.getByText('摄像头权限使用说明')).toHaveCount(0);
    expect(await sim(page, (s) => s.torch.on)).toBe(torchOn);
    if (!torchOn) await expect(page.getByText('请授予相机权限', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '手电筒开关' }).locator('img')).toHaveAttribute(
      'src',
      torchOn ? /icon_flash_light_on/ : /icon_flash_light_off/,
    );
  });
}
