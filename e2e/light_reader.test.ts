import { expect, test, type Page } from '@playwright/test';
import {
  expectMainFrame,
  grantedAndNoAds,
  openApp,
  openHome,
  openTool,
  openToolsTab,
  sim,
  type SimSettings,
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
