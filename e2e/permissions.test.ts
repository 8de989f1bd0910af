import { expect, test, type Page } from '@playwright/test';
import {
  openHome,
  openMineTab,
  openTool,
  openToolsTab,
  pauseClock,
  recordTextsShown,
  sim,
  textsShown,
  type SimSettings,
} from './support';

const BANNER = '摄像头权限使用说明';
const CAMERA_OFF = '相机权限已关闭，是否前往设置打开';
const STORAGE_BANNER = '存储权限使用说明';
const STORAGE_OFF = '存储权限已关闭，是否前往设置打开';

const cameraIs = (camera: 'permanentlyDenied' | 'restricted'): SimSettings => ({
  showAd: false,
  permissions: { camera, storage: 'granted' },
});

const dialogWith = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

for (const camera of ['permanentlyDenied', 'restricted'] as const) {
  test(`camera ${camera}: "镜子" and "量角器" explain, then offer the system settings, every time`, async ({
    page,
  }) => {
    await recordTextsShown(page, [BANNER, CAMERA_OFF]);
    await openHome(page, cameraIs(camera));
    // the flashlight asks at start; not now
    await dialogWith(page, '打开手电筒功能需要相机权限').getByRole('button', { name: '取消' }).click();
    await openToolsTab(page);

    for (const tool of ['镜子', '量角器', '镜子']) {
      await openTool(page, tool);
      await dialogWith(page, `使用${tool}功能需要相机权限`).getByRole('button', { name: '确认' }).click();
      const settings = dialogWith(page, CAMERA_OFF);
      await expect(settings).toContainText('权限设置');
      await expect(page.getByText(BANNER)).toHaveCount(0);
      await settings.getByRole('button', { name: '取消' }).click();
      await expect(settings).toHaveCount(0);
    }
    // the explanation was on screen each time before the answer took it away
    expect(await textsShown(page)).toEqual([BANNER, CAMERA_OFF, BANNER, CAMERA_OFF, BANNER, CAMERA_OFF]);
    expect(await sim(page, (s) => s.settingsOpened)).toBe(0);

    await openTool(page, '量角器');
    await dialogWith(page, '使用量角器功能需要相机权限').getByRole('button', { name: '确认' }).click();
    await dialogWith(page, CAMERA_OFF).getByRole('button', { name: '确认' }).click();
    await expect.poll(() => sim(page, (s) => s.settingsOpened)).toBe(1);
    await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
    expect(await sim(page, (s) => s.camera.active)).toBeNull();
  });
}

test('the flashlight with the camera refused for good explains, then offers the settings', async ({
  page,
}) => {
  await recordTextsShown(page, [BANNER, CAMERA_OFF]);
  await openHome(page, cameraIs('permanentlyDenied'));
  await dialogWith(page, '打开手电筒功能需要相机权限').getByRole('button', { name: '确认' }).click();
  await dialogWith(page, CAMERA_OFF).getByRole('button', { name: '确认' }).click();
  await expect.poll(() => sim(page, (s) => s.settingsOpened)).toBe(1);
  expect(await textsShown(page)).toEqual([BANNER, CAMERA_OFF]);
  expect(await sim(page, (s) => s.torch.on)).toBe(false);
});

test('a plain refusal of the camera keeps its toast and offers no settings', async ({ page }) => {
  await recordTextsShown(page, [BANNER, CAMERA_OFF]);
  await openHome(page, { showAd: false, permissions: { camera: 'prompt', storage: 'granted' } }, () =>
    sim(page, (s) => s.answerPermissionRequest('camera', 'denied')),
  );
  await dialogWith(page, '打开手电筒功能需要相机权限').getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请授予相机权限', { exact: true })).toBeVisible();
  expect(await textsShown(page)).toEqual([BANNER]);
});

/** The customer-service page with storage switched off for good. */
async function openContactWithStorageOff(page: Page) {
  await openHome(page, { showAd: false, permissions: { camera: 'granted', storage: 'permanentlyDenied' } });
  await openMineTab(page);
  await page.getByRole('button', { name: '联系客服' }).click();
  await expect(page.getByRole('heading', { name: '联系客服' })).toBeVisible();
}

test('storage switched off for good: the explanation shows before the settings dialog', async ({ page }) => {
  await recordTextsShown(page, [STORAGE_BANNER, STORAGE_OFF]);
  await openContactWithStorageOff(page);
  await page.getByRole('button', { name: '保存到相册' }).click();
  await expect(dialogWith(page, STORAGE_OFF)).toBeVisible();
  expect(await textsShown(page)).toEqual([STORAGE_BANNER, STORAGE_OFF]);
});

test('the first dialog of a run waits for the overlay layer: the explanation shows even when it comes late', async ({
  page,
  context,
}) => {
  await recordTextsShown(page, [STORAGE_BANNER, STORAGE_OFF]);
  let releaseLayer = () => {};
  const layerHeld = new Promise<void>((resolve) => (releaseLayer = resolve));
  await context.route('**/assets/OverlayHost-*.js', async (route) => {
    await layerHeld;
    await route.continue();
  });
  await openContactWithStorageOff(page);
  await page.getByRole('button', { name: '保存到相册' }).click();
  await page.clock.runFor(1000);
  releaseLayer();
  await expect(dialogWith(page, STORAGE_OFF)).toBeVisible();
  expect(await textsShown(page)).toEqual([STORAGE_BANNER, STORAGE_OFF]);
});

test('a double tap on "保存到相册" leaves the settings dialog open; a later tap beside it closes it', async ({
  page,
}) => {
  await openContactWithStorageOff(page);
  const save = page.getByRole('button', { name: '保存到相册' });
  const settings = dialogWith(page, STORAGE_OFF);
  // once, so that both dialogs' code is at hand, as it is on a phone after its first showing
  await save.click();
  await settings.getByRole('button', { name: '取消' }).click();
  await expect(settings).toHaveCount(0);

  const box = (await save.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await pauseClock(page);
  await page.mouse.click(x, y);
  await page.clock.runFor(120);
  await expect(settings).toBeVisible();
  // the second tap of the double tap lands beside the white box; a closing dialog would be gone after this
  await page.mouse.click(x, y);
  await page.clock.runFor(500);
  await expect(settings).toBeVisible();
  await page.mouse.click(x, y);
  await page.clock.runFor(500);
  await expect(settings).toHaveCount(0);
  expect(await sim(page, (s) => s.settingsOpened)).toBe(0);
});
