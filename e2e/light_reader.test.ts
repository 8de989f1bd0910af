import { expect, test, type Page } from '@playwright/test';
import {
  grantedAndNoAds,
  openApp,
  openHome,
  openTool,
  openToolsTab,
  shootAtPhoneSizes,
  sim,
  type SimSettings,
  expectMainFrame,
} from './support';

const camera = (page: Page) => sim(page, (s) => ({ ...s.camera, log: undefined }));
const cameraEvents = (page: Page) => sim(page, (s) => (s.camera.log ?? []).map((e) => `${e.event} ${e.id}`));

/**
 * Without the test clock: the simulated lamp's schedule and the camera's frames then keep the same time, as
 * a lamp and a camera do.
 */
async function openReader(page: Page, settings: SimSettings = grantedAndNoAds) {
  await openApp(page, settings, { privacy_status: true });
  await expectMainFrame(page);
  await openToolsTab(page);
  await openTool(page, '光信号');
  await expect(page.getByRole('heading', { name: '光信号' })).toBeVisible();
}

/** The lights and darks of the SOS rhythm of the SOS mode, once: three 200 ms flashes, three 500 ms ones. */
function sosSteps(): { level: number; ms: number }[] {
  const steps: { level: number; ms: number }[] = [];
  for (const flash of [200, 500]) {
    for (let i = 0; i < 3; i++)
      steps.push({ level: 0.95, ms: flash }, { level: 0.05, ms: i < 2 ? flash : 700 });
  }
  return steps;
}

/** A lamp sending `code` (dots, dashes, letters apart, " / " between words) at `unit` ms, after some dark. */
function lampSteps(code: string, unit: number): { level: number; ms: number }[] {
  const steps = [{ level: 0.05, ms: 1500 }];
  const dark = (units: number) => steps.push({ level: 0.05, ms: units * unit });
  code.split(' / ').forEach((word, w) => {
    if (w > 0) dark(7);
    word.split(' ').forEach((letter, l) => {
      if (l > 0) dark(3);
      [...letter].forEach((signal, i) => {
        if (i > 0) dark(1);
        steps.push({ level: 0.95, ms: (signal === '.' ? 1 : 3) * unit });
      });
    });
  });
  dark(7);
  return steps;
}

test.describe('light reader', () => {
  test('reads a flashing lamp before the back camera, copies the text and gives the camera back', async ({
    page,
  }) => {
    await openReader(page);
    await expect.poll(() => camera(page).then((c) => c.active)).toBe('sim-back-0');
    expect(await sim(page, (s) => s.keepAwake)).toBe(true);
    await expect(page.getByRole('button', { name: '复制' })).toBeDisabled();

    // an even picture holds no signal: the lamp comes on after a moment of dark
    await sim(page, (s) =>
      s.playCameraBrightness!([
        { level: 0.1, ms: 600 },
        { level: 0.9, ms: 600 },
      ]),
    );
    await expect(page.getByTestId('light-sign')).toHaveText('亮');
    await sim(page, (s) => s.setCameraBrightness!(0.1));
    await expect(page.getByTestId('light-sign')).toHaveText('暗');

    await page.evaluate(
      (steps) => window.deviceSim!.playCameraBrightness!(steps),
      [{ level: 0.05, ms: 3500 }, ...sosSteps(), ...sosSteps()],
    );
    const text = page.getByTestId('decoded-text');
    // what the lamp said before is no part of it
    await page.getByRole('button', { name: '清空' }).click();
    await expect(text).toHaveText(/^SOSO/, { timeout: 20_000 });
    await expect(page.getByTestId('received-morse')).toContainText('... --- ... ---');
    await page.setViewportSize({ width: 320, height: 568 });
    await page.screenshot({ path: test.info().outputPath('i17-reader-320.png') });
    await page.setViewportSize({ width: 430, height: 932 });
    await page.screenshot({ path: test.info().outputPath('i17-reader-430.png') });

    await page.getByRole('button', { name: '复制' }).click();
    await expect(page.getByText('已复制', { exact: true })).toBeVisible();
    expect(await sim(page, (s) => s.clipboard)).toMatch(/^SOSO/);
    await page.getByRole('button', { name: '清空' }).click();
    await expect(text).toHaveText('把圆圈对准闪烁的灯光');

    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
    expect(await cameraEvents(page)).toEqual(['opened sim-back-0', 'released sim-back-0']);
    expect(await sim(page, (s) => s.keepAwake)).toBe(false);
  });

  test('keeps the newest end of the received Morse in view, and "清空" forgets the speed too', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.setViewportSize({ width: 320, height: 568 });
    await openReader(page);
    const sos = '... --- ...';
    await page.evaluate(
      (steps) => window.deviceSim!.playCameraBrightness!(steps),
      lampSteps([sos, sos, sos].join(' / '), 80),
    );
    await expect(page.getByTestId('decoded-text')).toHaveText('SOS SOS SOS', { timeout: 20_000 });
    const line = page.getByTestId('received-morse');
    await expect(line).toContainText('... / ... --- ... / ');
    // wider than its box: what is cut off is the oldest end
    const [box, text] = await Promise.all([line.boundingBox(), line.locator('span').boundingBox()]);
    expect(text!.width).toBeGreaterThan(box!.width);
    expect(text!.x + text!.width).toBeLessThanOrEqual(box!.x + box!.width + 0.5);
    await expect(page.getByTestId('reader-speed')).toHaveText(/^约 (7\d|8\d|9\d) 毫秒\/点$/);
    await shootAtPhoneSizes(page, 'reader-long-morse');

    await page.getByRole('button', { name: '清空' }).click();
    await expect(page.getByTestId('reader-speed')).toHaveText('');
    await expect(line).toHaveText(' ');
  });

  test('says "信号太快" for a signal faster than the camera can time, and reads none of it', async ({
    page,
  }) => {
    test.setTimeout(40_000);
    await openReader(page);
    await page.evaluate(
      (steps) => window.deviceSim!.playCameraBrightness!(steps),
      lampSteps('.--. .- .-. .. ... / .--. .- .-. .. ...', 30),
    );
    await expect(page.getByTestId('reader-speed')).toHaveText('信号太快', { timeout: 15_000 });
    await expect(page.getByTestId('decoded-text')).toHaveText('把圆圈对准闪烁的灯光');
    await shootAtPhoneSizes(page, 'reader-too-fast');
    // the speed alone can be forgotten too
    await page.getByRole('button', { name: '清空' }).click();
    await expect(page.getByTestId('reader-speed')).toHaveText('');
  });

  test('a steady lamp stays "亮"', async ({ page }) => {
    test.setTimeout(40_000);
    await page.addInitScript(() => {
      // counts the frames the page reads from the camera
      const proto = HTMLVideoElement.prototype;
      const request = proto.requestVideoFrameCallback;
      (window as unknown as { frames: number }).frames = 0;
      proto.requestVideoFrameCallback = function (callback) {
        return request.call(this, (now, metadata) => {
          (window as unknown as { frames: number }).frames++;
          callback(now, metadata);
        });
      };
    });
    await openReader(page);
    await sim(page, (s) =>
      s.playCameraBrightness!([
        { level: 0.1, ms: 600 },
        { level: 0.9, ms: 600 },
      ]),
    );
    const sign = page.getByTestId('light-sign');
    await expect(sign).toHaveText('亮');
    const frames = () => page.evaluate(() => (window as unknown as { frames: number }).frames);
    const lit = await frames();
    // six seconds of frames of the same lamp
    await expect.poll(frames, { timeout: 20_000 }).toBeGreaterThan(lit + 180);
    await expect(sign).toHaveText('亮');
  });

  test('passes the camera gate with its own name', async ({ page }) => {
    await openHome(page, { showAd: false });
    // the flashlight asked for the camera at start; refuse it there
    const torchAsks = page.getByRole('dialog').filter({ hasText: '打开手电筒功能需要相机权限' });
    await torchAsks.getByRole('button', { name: '取消' }).click();
    await expect(torchAsks).toHaveCount(0);
    await openToolsTab(page);
    await openTool(page, '光信号');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('使用光信号功能需要相机权限');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(page.getByRole('heading', { name: '光信号' })).toBeVisible();
    await expect.poll(() => camera(page).then((c) => c.active)).toBe('sim-back-0');
  });

  test('gives the camera up in the background and reads again on return', async ({ page }) => {
    await openReader(page);
    await expect.poll(() => camera(page).then((c) => c.active)).toBe('sim-back-0');
    await sim(page, (s) => s.setLifecycle('paused'));
    await expect.poll(() => camera(page).then((c) => c.active)).toBeNull();
    await sim(page, (s) => s.setLifecycle('resumed'));
    await expect.poll(() => camera(page).then((c) => c.active)).toBe('sim-back-0');
    // an even picture holds no signal: the lamp comes on after a moment of dark
    await sim(page, (s) =>
      s.playCameraBrightness!([
        { level: 0.1, ms: 600 },
        { level: 0.9, ms: 600 },
      ]),
    );
    await expect(page.getByTestId('light-sign')).toHaveText('亮');
  });

  test('the back button gives the camera back', async ({ page }) => {
    await openReader(page);
    await expect.poll(() => camera(page).then((c) => c.active)).toBe('sim-back-0');
    await sim(page, (s) => s.pressBack());
    await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
    expect((await camera(page)).active).toBeNull();
  });

  test('a camera refused at start asks for the settings and returns to the main frame', async ({ page }) => {
    await openHome(page);
    await openToolsTab(page);
    await sim(page, (s) => s.failCameraInit('CameraAccessDenied'));
    await openTool(page, '光信号');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('相机权限已关闭，是否前往设置打开');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
  });

  test('any other camera failure closes the page at once', async ({ page }) => {
    await openHome(page);
    await openToolsTab(page);
    await sim(page, (s) => s.failCameraInit('CameraNotReadable'));
    await openTool(page, '光信号');
    await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '光信号' })).toHaveCount(0);
  });

  test('without a camera the page stays, with nothing to read', async ({ page }) => {
    await openReader(page, { ...grantedAndNoAds, cameras: [] });
    await expect(page.getByLabel('相机画面')).toBeHidden();
    await expect(page.getByTestId('decoded-text')).toHaveText('把圆圈对准闪烁的灯光');
  });
});
