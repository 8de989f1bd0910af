import { expect, test, type Page } from '@playwright/test';
import { chooseMode, expectMainFrame, grantedAndNoAds, openApp, openHome, sim } from './support';

/** What has the keyboard focus: its text or label, whether it lies in the open dialog, and its outline. */
const focusState = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const style = el ? getComputedStyle(el) : null;
    return {
      name: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '',
      inDialog: Boolean(el?.closest('[role="dialog"]')),
      outline: style ? `${style.outlineStyle} ${style.outlineWidth}` : '',
    };
  });

test('Tab keeps to the consent dialog and every control it reaches shows a focus ring', async ({ page }) => {
  await openApp(page, {});
  await expect(page.getByText('用户隐私政策')).toBeVisible();
  const reached = new Set<string>();
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
    const state = await focusState(page);
    expect(state.inDialog, `press ${i + 1} left the dialog for "${state.name}"`).toBe(true);
    expect(state.outline).toBe('solid 2px');
    reached.add(state.name);
  }
  expect([...reached]).toEqual(expect.arrayContaining(['《服务协议》', '《隐私政策》', '退出']));
});

test('the brightness slider moves with the keys and follows a mouse drag; a click shows no ring', async ({
  page,
}) => {
  await openHome(page, grantedAndNoAds);
  const slider = page.getByRole('slider', { name: '屏幕亮度' });
  const appBrightness = () => sim(page, (s) => s.brightness.app);

  let found = false;
  for (let i = 0; i < 12 && !found; i++) {
    await page.keyboard.press('Tab');
    found = (await focusState(page)).name === '屏幕亮度';
  }
  expect(found).toBe(true);
  expect((await focusState(page)).outline).toBe('solid 2px');

  await page.keyboard.press('ArrowUp');
  await expect(slider).toHaveAttribute('aria-valuenow', '0.51');
  expect(await appBrightness()).toBe(0.51);
  await page.keyboard.press('PageDown');
  expect(await appBrightness()).toBe(0.41);
  await page.keyboard.press('End');
  expect(await appBrightness()).toBe(1);
  await page.keyboard.press('Home');
  expect(await appBrightness()).toBe(0);

  await page.evaluate(() => (document.activeElement as HTMLElement).blur());
  const box = (await slider.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height - 1);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height * 0.25, { steps: 4 });
  expect(await appBrightness()).toBeCloseTo(0.75, 1);
  // the drag goes on beyond the slider's ends
  await page.mouse.move(x + 40, box.y - 60, { steps: 4 });
  expect(await appBrightness()).toBe(1);
  await page.mouse.up();
  await page.mouse.move(x, box.y + box.height);
  expect(await appBrightness()).toBe(1);
  expect(await focusState(page)).toMatchObject({ name: '屏幕亮度', outline: expect.stringMatching(/^none/) });
  // the simulated screen is lit as brightly as the app asked
  await expect(page.getByTestId('sim-screen-dim')).toHaveCSS('opacity', '0');
});

test('the strobe rate and the night light move with the keys', async ({ page }) => {
  await openHome(page, { ...grantedAndNoAds, systemBrightness: 0.3 });
  await chooseMode(page, '闪光灯');
  const rate = page.getByRole('slider', { name: '闪光频率' });
  await rate.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(rate).toHaveAttribute('aria-valuenow', '0.42');

  await chooseMode(page, '小夜灯');
  const glow = page.getByRole('slider', { name: '夜灯亮度' });
  await glow.focus();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('PageUp');
  await expect(glow).toHaveAttribute('aria-valuenow', '0.35');
  await expect.poll(() => sim(page, (s) => s.brightness.app)).toBeCloseTo(0.65);
});

test('Escape presses the back button; after the end 重新启动 starts the app again', async ({ page }) => {
  await openApp(page, grantedAndNoAds, { privacy_status: true });
  await expectMainFrame(page);
  await page.keyboard.press('Escape');
  await expect(page.getByText('再按一次退出程序')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect.poll(() => sim(page, (s) => s.exitCode)).toBe(0);
  await expect(page.getByText('霁光匣已退出')).toBeVisible();

  await page.getByRole('button', { name: '重新启动' }).click();
  await expectMainFrame(page);
  expect(await sim(page, (s) => s.exitCode)).toBeNull();
  await expect(page.getByText('霁光匣已退出')).toHaveCount(0);
});

test('a back press while an interstitial shows closes the ad, not the app', async ({ page }) => {
  await openApp(page, { ...grantedAndNoAds, showAd: true, interstitial: 'manual' }, { privacy_status: true });
  await expectMainFrame(page);
  await expect(page.getByText('模拟插屏广告')).toBeVisible({ timeout: 10_000 });
  await page.keyboard.press('Escape');
  await expect(page.getByText('模拟插屏广告')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByText('再按一次退出程序')).toBeVisible();
  expect(await sim(page, (s) => s.exitCode)).toBeNull();
});
