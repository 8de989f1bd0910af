import { expect, test, type Page } from '@playwright/test';
import { acceptPrivacy, expectMainFrame, grantedAndNoAds, openApp, sim } from './support';

const title = (page: Page) => page.locator('button[aria-haspopup="listbox"]');
const torchOn = (page: Page) => sim(page, (s) => s.torch.on);

for (const [address, shows] of [
  ['/?open=sos', 'SOS'],
  ['/?open=screenlight', '屏幕光'],
] as const) {
  test(`${address} opens the app at ${shows} instead of switching the torch on`, async ({ page }) => {
    await page.clock.install();
    await openApp(page, grantedAndNoAds, { privacy_status: true }, address);
    await page.clock.runFor(3000);
    await expectMainFrame(page);
    await expect(title(page)).toHaveText(shows);
    await page.clock.runFor(2000);
    expect(await torchOn(page)).toBe(false);
    // a reload starts the app as usual
    expect(new URL(page.url()).searchParams.has('open')).toBe(false);
  });
}

for (const address of ['/?open=flashlight', '/?open=nothing']) {
  test(`${address} opens the flashlight and switches the torch on, as a start does`, async ({ page }) => {
    await openApp(page, grantedAndNoAds, { privacy_status: true }, address);
    await expectMainFrame(page);
    await expect(title(page)).toHaveText('手电筒');
    await expect.poll(() => torchOn(page)).toBe(true);
    expect(new URL(page.url()).searchParams.has('open')).toBe(false);
  });
}

test('the banner shortcut opens the tool over the home tab; back leaves it there', async ({ page }) => {
  await openApp(page, grantedAndNoAds, { privacy_status: true }, '/?open=danmu');
  await expect(page.getByRole('textbox', { name: '弹幕文字' })).toBeVisible({ timeout: 15_000 });
  expect(await torchOn(page)).toBe(false);
  await page.evaluate(() => window.deviceSim!.pressBack());
  await expectMainFrame(page);
  await expect(title(page)).toHaveText('手电筒');
  expect(await torchOn(page)).toBe(false);
});

test('a first start by shortcut asks for consent and shows the interstitial first', async ({ page }) => {
  await openApp(page, { permissions: { camera: 'granted', storage: 'granted' } }, {}, '/?open=sos');
  await acceptPrivacy(page);
  await expectMainFrame(page);
  await expect
    .poll(() => sim(page, (s) => s.ads.calls.filter((c) => c.method === 'showInterstitialAd').length), {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
  await expect(title(page)).toHaveText('SOS', { timeout: 10_000 });
  expect(await torchOn(page)).toBe(false);
});

test('a shortcut used while the app runs shows its light or tool', async ({ page }) => {
  await openApp(page, grantedAndNoAds, { privacy_status: true });
  await expectMainFrame(page);
  await expect.poll(() => torchOn(page)).toBe(true);

  await page.evaluate(() => window.deviceSim!.openAppUrl!('/?open=danmu'));
  await expect(page.getByRole('textbox', { name: '弹幕文字' })).toBeVisible();
  await page.evaluate(() => window.deviceSim!.openAppUrl!('/?open=sos'));
  await expect(page.getByRole('textbox', { name: '弹幕文字' })).toBeHidden();
  await expect(title(page)).toHaveText('SOS');
  // choosing another mode switches the torch off, as the selector does
  expect(await torchOn(page)).toBe(false);

  await page.evaluate(() => window.deviceSim!.openAppUrl!('/?open=screenlight'));
  await page.getByRole('button', { name: '开启屏幕光' }).click();
  await page.evaluate(() => window.deviceSim!.openAppUrl!('/?open=flashlight'));
  await expect(title(page)).toHaveText('手电筒');
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  expect(await sim(page, (s) => s.brightness.app)).toBeNull();
  await expect.poll(() => torchOn(page)).toBe(true);
});

for (const [address, opened] of [
  ['/?open=sos', (page: Page) => expect(title(page)).toHaveText('SOS')],
  ['/?open=danmu', (page: Page) => expect(page.getByRole('textbox', { name: '弹幕文字' })).toBeVisible()],
] as const) {
  test(`${address} while a dialog is open opens once the dialog has closed`, async ({ page }) => {
    const promptForCamera = { showAd: false, permissions: { camera: 'prompt', storage: 'granted' } } as const;
    await openApp(page, promptForCamera, { privacy_status: true });
    await expectMainFrame(page);
    const question = page.getByRole('dialog').filter({ hasText: '打开手电筒功能需要相机权限' });
    await expect(question).toBeVisible();

    await page.evaluate((address) => window.deviceSim!.openAppUrl!(address), address);
    await expect(question).toBeVisible();
    await expect(page.getByRole('textbox', { name: '弹幕文字' })).toHaveCount(0);
    await expect(title(page)).toHaveText('手电筒');

    await question.getByRole('button', { name: '取消' }).click();
    await expect(question).toHaveCount(0);
    await opened(page);
  });
}

test('of two shortcuts that wait for a dialog, the later opens', async ({ page }) => {
  await openApp(
    page,
    { showAd: false, permissions: { camera: 'prompt', storage: 'granted' } },
    { privacy_status: true },
  );
  await expectMainFrame(page);
  const question = page.getByRole('dialog').filter({ hasText: '打开手电筒功能需要相机权限' });
  await page.evaluate(() => window.deviceSim!.openAppUrl!('/?open=danmu'));
  await page.evaluate(() => window.deviceSim!.openAppUrl!('/?open=sos'));
  await question.getByRole('button', { name: '取消' }).click();
  await expect(title(page)).toHaveText('SOS');
  await expect(page.getByRole('textbox', { name: '弹幕文字' })).toHaveCount(0);
});
