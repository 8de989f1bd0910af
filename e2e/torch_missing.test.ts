import { expect, test, type Page } from '@playwright/test';
import {
  chooseMode,
  openHome,
  openPlainHome,
  pauseClock,
  recordTextsShown,
  shootAtPhoneSizes,
  sim,
  textsShown,
} from './support';

const TORCH_MISSING = '此设备不支持手电筒';
const TORCH_FAILED = '手电筒打开失败';

/** Counts the page's camera opens from its first script on. */
async function countCameraOpens(page: Page) {
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    const w = window as unknown as { cameraOpens: number };
    w.cameraOpens = 0;
    media.getUserMedia = (c) => {
      w.cameraOpens++;
      return open(c);
    };
  });
}

const cameraOpens = (page: Page) =>
  page.evaluate(() => (window as unknown as { cameraOpens: number }).cameraOpens);

/** Records from now on when the white layer shows and hides, on the page's clock. */
async function recordScreenFlashes(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { flashes: { at: number; lit: boolean }[] };
    w.flashes = [];
    const layer = document.querySelector<HTMLElement>('[data-testid="screen-flash"]')!;
    let lit = layer.style.display !== 'none';
    new MutationObserver(() => {
      const now = layer.style.display !== 'none';
      if (now !== lit) w.flashes.push({ at: performance.now(), lit: (lit = now) });
    }).observe(layer, { attributes: true, attributeFilter: ['style'] });
  });
}

const flashesSince = (page: Page, since: number) =>
  page.evaluate(
    (t0) =>
      (window as unknown as { flashes: { at: number; lit: boolean }[] }).flashes.map((f) => ({
        at: Math.round(f.at - t0),
        lit: f.lit,
      })),
    since,
  );

async function startSos(page: Page): Promise<number> {
  await chooseMode(page, 'SOS');
  await page.getByLabel('摩斯电码', { exact: true }).pressSequentially('SOS');
  await recordScreenFlashes(page);
  await pauseClock(page);
  const t0 = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'SOS开关' }).click();
  return t0;
}

const SOS_TIMES = [200, 400, 600, 800, 1000, 1200, 1900, 2400, 2900, 3400, 3900, 4400, 5100];

test('a browser whose camera has no torch says so once, shows the torch off and flashes SOS on the screen', async ({
  page,
}) => {
  await countCameraOpens(page);
  await openPlainHome(page);
  const torchButton = page.getByRole('button', { name: '手电筒开关' });
  // the start flow tries the torch: the camera track reports none
  await expect(async () => {
    await page.clock.runFor(200);
    await expect(page.getByText(TORCH_MISSING, { exact: true })).toBeVisible({ timeout: 100 });
  }).toPass();
  await expect(torchButton.locator('img')).toHaveAttribute('src', /icon_flash_light_off/);
  await expect(torchButton).toHaveAttribute('aria-pressed', 'false');
  await page.clock.runFor(3000);
  await expect(page.getByText(TORCH_MISSING, { exact: true })).toBeHidden();
  const opens = await cameraOpens(page);

  await torchButton.click();
  await page.clock.runFor(1000);
  await expect(page.getByText(TORCH_MISSING, { exact: true })).toBeHidden();
  await expect(torchButton.locator('img')).toHaveAttribute('src', /icon_flash_light_off/);
  expect(await cameraOpens(page)).toBe(opens);

  const t0 = await startSos(page);
  await page.clock.runFor(5100);
  const flashes = await flashesSince(page, t0);
  expect(flashes.map((f) => f.at)).toEqual(SOS_TIMES);
  expect(flashes.map((f) => f.lit)).toEqual(SOS_TIMES.map((_, i) => i % 2 === 0));
  await expect(page.getByTestId('screen-flash')).toBeVisible();
  expect(await cameraOpens(page)).toBe(opens);
  await expect(page.getByText(TORCH_MISSING, { exact: true })).toBeHidden();

  await page.getByRole('button', { name: 'SOS开关' }).click();
  await expect(page.getByTestId('screen-flash')).toBeHidden();
});

test('the simulator without a torch: the strobe flashes the screen, and leaving the mode darkens it', async ({
  page,
}) => {
  // the start's toast may come and go while the start's clock runs: noted as it enters the page
  await recordTextsShown(page, [TORCH_MISSING]);
  await openHome(page, {
    permissions: { camera: 'granted', storage: 'granted' },
    showAd: false,
    hasTorch: false,
  });
  await expect.poll(() => textsShown(page)).toContain(TORCH_MISSING);
  await chooseMode(page, '闪光灯');
  await recordScreenFlashes(page);
  await pauseClock(page);
  const t0 = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: '闪光灯开关' }).click();
  await page.clock.runFor(1200);
  expect((await flashesSince(page, t0)).map((f) => f.at)).toEqual([400, 800, 1200]);
  expect(await sim(page, (s) => s.torch.log.length)).toBe(0);

  await chooseMode(page, '手电筒');
  await expect(page.getByTestId('screen-flash')).toBeHidden();
});

test('a torch that fails to switch on (the camera busy): the button goes back to off and says so', async ({
  page,
}) => {
  await recordTextsShown(page, [TORCH_FAILED, TORCH_MISSING]);
  await openHome(page, { permissions: { camera: 'granted', storage: 'granted' }, showAd: false }, () =>
    page.evaluate(() => window.deviceSim!.fail('torch', true)),
  );
  const torchButton = page.getByRole('button', { name: '手电筒开关' });
  // the start flow's switch-on failed
  await expect.poll(() => textsShown(page)).toContain(TORCH_FAILED);
  await expect(torchButton).toHaveAttribute('aria-pressed', 'false');
  await expect(torchButton.locator('img')).toHaveAttribute('src', /icon_flash_light_off/);
  expect(await sim(page, (s) => s.torch.on)).toBe(false);
  expect(await textsShown(page)).not.toContain(TORCH_MISSING);

  await page.evaluate(() => window.deviceSim!.fail('torch', false));
  await torchButton.click();
  await expect(torchButton).toHaveAttribute('aria-pressed', 'true');
  expect(await sim(page, (s) => s.torch.on)).toBe(true);
});

test('the simulator without a torch: Morse at 快 on the screen slows its whole rhythm and says so once', async ({
  page,
}) => {
  // the start's toast may come and go while the start's clock runs: noted as it enters the page
  await recordTextsShown(page, [TORCH_MISSING]);
  await openHome(page, {
    permissions: { camera: 'granted', storage: 'granted' },
    showAd: false,
    hasTorch: false,
  });
  await expect.poll(() => textsShown(page)).toContain(TORCH_MISSING);
  await chooseMode(page, 'SOS');
  await page.getByRole('switch', { name: '按文字发送' }).click();
  await page.getByRole('radio', { name: '快' }).click();
  await page.getByLabel('摩斯电码', { exact: true }).pressSequentially('E');
  await recordScreenFlashes(page);
  await pauseClock(page);
  const t0 = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'SOS开关' }).click();
  await page.clock.runFor(1400);
  // E and the word's pause after it, at 170 ms a unit instead of 120
  expect((await flashesSince(page, t0)).map((f) => f.at)).toEqual([0, 170, 1360]);
  const told = page.getByText('屏幕发送已放慢至每点 170 毫秒', { exact: true });
  await expect(told).toBeVisible();
  await shootAtPhoneSizes(page, 'screen-morse');
  await page.getByRole('button', { name: 'SOS开关' }).click();
  await expect(page.getByTestId('screen-flash')).toBeHidden();
});
