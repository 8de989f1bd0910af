import { expect, test } from '@playwright/test';
import { openHome, openTool, openToolsTab, pauseClock, sim } from './support';

const CARDS = ['手电筒的起源', '手持弹幕', '地震仪', '直尺', '镜子', '量角器', '光信号', '放大镜', '水平仪'];

test('the tools tab shows its cards in order; a camera tool asks first, "取消" leaves the tab', async ({
  page,
}) => {
  await openHome(page, { showAd: false });
  // the flashlight asked for the camera at start; refuse it there
  const torchAsks = page.getByRole('dialog').filter({ hasText: '打开手电筒功能需要相机权限' });
  await torchAsks.getByRole('button', { name: '取消' }).click();
  // it fades out before the next dialog comes
  await expect(torchAsks).toHaveCount(0);
  await openToolsTab(page);
  const names = await page
    .locator('.multifunction button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim()));
  expect(names).toEqual(CARDS);

  await openTool(page, '镜子');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('权限提示');
  await expect(dialog).toContainText('使用镜子功能需要相机权限');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await sim(page, (s) => s.permissions.camera)).toBe('prompt');
  await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
});

test('the ruler opens 400 ms after its tap; the feed ad hides under it and shows again after', async ({
  page,
}) => {
  await openHome(page, { permissions: { camera: 'granted' }, feed: 'auto' });
  await openToolsTab(page);
  await page.clock.runFor(2000);
  await expect
    .poll(() => sim(page, (s) => s.ads.calls.filter((c) => c.method === 'feedView').length))
    .toBe(1);

  // from here on time moves only by runFor
  await pauseClock(page);
  await openTool(page, '直尺');
  const orientation = () => sim(page, (s) => s.orientation.current);
  await page.clock.runFor(399);
  expect(await orientation()).toBe('portraitUp');
  await page.clock.runFor(1);
  // the ruler is up: the simulated phone turns at once (the window is left as it is)
  await expect.poll(orientation).toBe('landscapeLeft');
  const visibility = () =>
    sim(page, (s) => s.ads.calls.filter((c) => c.method === 'feedViewVisible').map((c) => c.args));
  await expect.poll(visibility).toEqual([expect.objectContaining({ visible: false })]);

  await sim(page, (s) => s.pressBack());
  await page.clock.runFor(1000);
  await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
  await expect
    .poll(visibility)
    .toEqual([expect.objectContaining({ visible: false }), expect.objectContaining({ visible: true })]);
});

for (const leave of ['back', 'another tab'] as const) {
  test(`"直尺" and then ${leave} within the 400 ms: the ruler does not open`, async ({ page }) => {
    await openHome(page, { permissions: { camera: 'granted' }, showAd: false });
    await openToolsTab(page);
    await pauseClock(page);
    await openTool(page, '直尺');
    await page.clock.runFor(200);
    if (leave === 'back') await sim(page, (s) => s.pressBack());
    else await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
    await page.clock.runFor(1000);
    expect(await sim(page, (s) => s.orientation.current)).toBe('portraitUp');
    await expect(page.getByText('厘米')).toHaveCount(0);
    if (leave === 'back') await expect(page.getByText('再按一次退出程序')).toBeVisible();
    else await expect(page.getByRole('button', { name: '联系客服' })).toBeVisible();
    expect(await sim(page, (s) => s.exitCode)).toBeNull();

    // the card works again
    if (leave === 'another tab') await openToolsTab(page);
    await openTool(page, '直尺');
    await page.clock.runFor(400);
    await expect.poll(() => sim(page, (s) => s.orientation.current)).toBe('landscapeLeft');
  });
}

test('a tool closed by the keyboard gives the focus back to its card', async ({ page }) => {
  await openHome(page, { permissions: { camera: 'granted' }, showAd: false });
  await openToolsTab(page);
  const mirror = page.getByRole('button', { name: '镜子', exact: true });
  await mirror.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('镜子画面')).toBeAttached();
  // Escape presses the phone's back button
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
  await expect(mirror).toBeFocused();
});
