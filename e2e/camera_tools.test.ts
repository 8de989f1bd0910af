import { expect, test, type Page } from '@playwright/test';
import { grantedAndNoAds, openHome, openTool, openToolsTab, sim, type SimSettings } from './support';

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

async function openFromTab(page: Page, card: string, settings: SimSettings = grantedAndNoAds) {
  await openHome(page, settings);
  await openToolsTab(page);
  await openTool(page, card);
}

const camera = (page: Page) => sim(page, (s) => ({ ...s.camera, log: undefined }));
const cameraEvents = (page: Page) => sim(page, (s) => (s.camera.log ?? []).map((e) => `${e.event} ${e.id}`));

test.describe('mirror', () => {
  test('shows the front camera, sets the screen from the slider and gives both back on close', async ({
    page,
  }) => {
    await openFromTab(page, '镜子', { ...grantedAndNoAds, systemBrightness: 0.4 });
    await expect.poll(() => camera(page).then((c) => c.active)).toBe('sim-front-1');
    await expect(page.getByLabel('镜子画面')).toBeVisible();
    const slider = page.getByRole('slider', { name: '屏幕亮度' });
    await expect(slider).toHaveAttribute('aria-valuenow', '0.4');
    await slider.focus();
    await page.keyboard.press('PageUp');
    await expect(slider).toHaveAttribute('aria-valuenow', '0.5');
    expect(await sim(page, (s) => s.brightness.app)).toBe(0.5);

    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
    expect(await camera(page)).toMatchObject({ active: null });
    expect(await sim(page, (s) => s.brightness.app)).toBeNull();
    expect(await cameraEvents(page)).toEqual(['opened sim-front-1', 'released sim-front-1']);
  });

  test('gives the camera up while the app is in the background and has it back on return', async ({
    page,
  }) => {
    await openFromTab(page, '镜子');
    await expect.poll(() => camera(page).then((c) => c.active)).toBe('sim-front-1');
    await sim(page, (s) => s.setLifecycle('paused'));
    await expect.poll(() => camera(page).then((c) => c.active)).toBeNull();
    await expect(page.getByLabel('镜子画面')).toBeHidden();
    await sim(page, (s) => s.setLifecycle('resumed'));
    await expect.poll(() => camera(page).then((c) => c.active)).toBe('sim-front-1');
    await expect(page.getByLabel('镜子画面')).toBeVisible();
    expect(await cameraEvents(page)).toEqual([
      'opened sim-front-1',
      'released sim-front-1',
      'opened sim-front-1',
    ]);
  });

  test('a phone without a front camera shows no picture and no message; the slider still works', async ({
    page,
  }) => {
    await openFromTab(page, '镜子', { ...grantedAndNoAds, cameras: [{ id: 'rear', lens: 'back' }] });
    const slider = page.getByRole('slider', { name: '屏幕亮度' });
    await expect(slider).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByLabel('镜子画面')).toBeHidden();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await cameraEvents(page)).toEqual([]);
    await slider.focus();
    await page.keyboard.press('End');
    expect(await sim(page, (s) => s.brightness.app)).toBe(1);
    await sim(page, (s) => s.pressBack());
    await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
    expect(await sim(page, (s) => s.brightness.app)).toBeNull();
  });

  test('closed while its camera is still starting, it stops the camera as soon as it has opened', async ({
    page,
  }) => {
    await openHome(page);
    await openToolsTab(page);
    await sim(page, (s) => s.holdCameraInit!(true));
    await openTool(page, '镜子');
    await expect(page.getByRole('slider', { name: '屏幕亮度' })).toBeVisible();
    await sim(page, (s) => s.pressBack());
    await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
    await sim(page, (s) => s.holdCameraInit!(false));
    await expect.poll(() => cameraEvents(page)).toEqual(['opened sim-front-1', 'released sim-front-1']);
    expect((await camera(page)).active).toBeNull();
  });
});

test.describe('protractor', () => {
  async function openProtractor(page: Page, settings: SimSettings = grantedAndNoAds) {
    await openFromTab(page, '量角器', settings);
    await expect.poll(() => sim(page, (s) => s.orientation.current)).toBe('landscapeLeft');
    // the simulated phone has turned: so does the window
    await page.setViewportSize(LANDSCAPE);
    // the slide-in runs on the animation timeline, outside the test clock: measure once it has ended
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  }

  test('turns the screen to landscape without bars, measures over the back camera and gives portrait back', async ({
    page,
  }) => {
    await openProtractor(page);
    expect(await sim(page, (s) => s.systemBarsVisible)).toBe(false);
    await expect.poll(() => camera(page).then((c) => c.active)).toBe('sim-back-0');
    const protractor = page.getByRole('slider', { name: '量角器' });
    await expect(page.getByText('0°', { exact: true })).toBeVisible();

    const box = (await protractor.boundingBox())!;
    const origin = { x: box.x + box.width / 2, y: box.y + box.height - 2 };
    const drag = async (to: { x: number; y: number }) => {
      await page.mouse.move(origin.x - 200, origin.y - 20);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 3 });
      await page.mouse.up();
    };
    await drag({ x: origin.x, y: origin.y - 150 });
    await expect(page.getByText('90°', { exact: true })).toBeVisible();
    await drag({ x: origin.x + 120, y: origin.y + 1 });
    await expect(page.getByText('180°', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: '锁定指针' }).click();
    await drag({ x: origin.x, y: origin.y - 150 });
    await page.clock.runFor(100);
    await expect(page.getByText('180°', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '锁定指针' }).click();
    await protractor.focus();
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByText('179°', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: '定格画面' }).click();
    expect((await camera(page)).paused).toBe(true);
    await expect(page.getByRole('button', { name: '继续画面' }).locator('img')).toHaveAttribute(
      'src',
      /icon_no_take_photo/,
    );
    await page.getByRole('button', { name: '继续画面' }).click();
    expect((await camera(page)).paused).toBe(false);

    const preview = (await page.getByLabel('相机画面').boundingBox())!;
    // above the scale and clear of the buttons, whatever size the phone column takes
    await page.mouse.click(preview.x + preview.width * 0.25, preview.y + 30);
    await expect.poll(() => camera(page).then((c) => c.focusPoint?.x)).toBeCloseTo(0.25, 2);

    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => sim(page, (s) => s.orientation.current)).toBe('portraitUp');
    await page.setViewportSize(PORTRAIT);
    expect(await sim(page, (s) => s.systemBarsVisible)).toBe(true);
    await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
    expect(await cameraEvents(page)).toEqual(['opened sim-back-0', 'released sim-back-0']);
  });

  test('gives the back camera up in the background and measures over it again on return', async ({
    page,
  }) => {
    await openProtractor(page);
    await expect.poll(() => camera(page).then((c) => c.active)).toBe('sim-back-0');
    await sim(page, (s) => s.setLifecycle('paused'));
    await expect.poll(() => camera(page).then((c) => c.active)).toBeNull();
    await sim(page, (s) => s.setLifecycle('resumed'));
    await expect.poll(() => camera(page).then((c) => c.active)).toBe('sim-back-0');
    await expect(page.getByLabel('相机画面')).toBeVisible();
  });

  test('the back button gives portrait and the bars back too', async ({ page }) => {
    await openProtractor(page);
    await sim(page, (s) => s.pressBack());
    await expect.poll(() => sim(page, (s) => s.orientation.current)).toBe('portraitUp');
    expect(await sim(page, (s) => s.systemBarsVisible)).toBe(true);
    expect((await camera(page)).active).toBeNull();
  });

  test('a camera refused at start asks for the settings; "确认" opens them and returns to the main frame', async ({
    page,
  }) => {
    await openHome(page);
    await openToolsTab(page);
    await sim(page, (s) => s.failCameraInit('CameraAccessDenied'));
    await openTool(page, '量角器');
    await page.setViewportSize(LANDSCAPE);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('相机权限已关闭，是否前往设置打开');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => sim(page, (s) => s.settingsOpened)).toBe(1);
    await expect.poll(() => sim(page, (s) => s.orientation.current)).toBe('portraitUp');
    await page.setViewportSize(PORTRAIT);
    await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
  });

  test('any other camera failure closes the page at once', async ({ page }) => {
    await openHome(page);
    await openToolsTab(page);
    await sim(page, (s) => s.failCameraInit('CameraNotReadable'));
    await openTool(page, '量角器');
    await page.setViewportSize(LANDSCAPE);
    await expect.poll(() => sim(page, (s) => s.orientation.current)).toBe('portraitUp');
    await page.setViewportSize(PORTRAIT);
    await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('without a camera the protractor still measures', async ({ page }) => {
    await openProtractor(page, { ...grantedAndNoAds, cameras: [] });
    await expect(page.getByRole('slider', { name: '量角器' })).toBeVisible();
    await expect(page.getByLabel('相机画面')).toBeHidden();
    await page.getByRole('slider', { name: '量角器' }).focus();
    await page.keyboard.press('PageUp');
    await expect(page.getByText('10°', { exact: true })).toBeVisible();
  });
});

for (const [tool, closes] of [
  ['镜子', false],
  ['量角器', true],
  ['光信号', true],
] as const) {
  test(`a camera another app holds: "${tool}" says so${closes ? ' and closes' : ''}`, async ({ page }) => {
    await openHome(page);
    await openToolsTab(page);
    await sim(page, (s) => s.failCameraInit('CameraInUse'));
    await openTool(page, tool);
    await expect(page.getByText('相机正被其他应用使用，请稍后再试', { exact: true })).toBeVisible();
    if (closes) {
      await expect.poll(() => sim(page, (s) => s.orientation.current)).toBe('portraitUp');
      await page.setViewportSize(PORTRAIT);
      await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
    } else {
      await expect(page.getByRole('button', { name: '关闭' })).toBeVisible();
    }
  });
}
