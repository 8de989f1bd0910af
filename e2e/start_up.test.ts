import { expect, test } from '@playwright/test';
import { acceptPrivacy, expectMainFrame, grantedAndNoAds, openApp, sim } from './support';

test('a fresh installation: consent, tourist session, splash ad, main frame, interstitial', async ({
  page,
}) => {
  await openApp(page, { permissions: { camera: 'granted', storage: 'granted' }, businessId: 'BIZ-42' });
  await expect(page.getByText('亲爱的用户（BIZ-42）')).toBeVisible();
  await acceptPrivacy(page);
  await expectMainFrame(page);

  const stored = await page.evaluate(() => ({
    token: JSON.parse(localStorage.getItem('CapacitorStorage.token') ?? '""') as string,
    consent: localStorage.getItem('CapacitorStorage.privacy_status'),
    tourist: localStorage.getItem('CapacitorStorage.tourist_info'),
  }));
  expect(stored.token).toMatch(/^[0-9a-f]{64}$/);
  expect(stored.consent).toBe('true');
  expect(stored.tourist).toContain('login_type');

  const methods = await sim(page, (s) => s.ads.calls.map((c) => c.method));
  expect(methods.slice(0, 2)).toEqual(['initAd', 'initAdForSplash']);
  expect(methods).toContain('showSplashAd');
  expect(await sim(page, (s) => s.ads.messages)).toContain('receive-splash-privacy');
  await expect
    .poll(() => sim(page, (s) => s.ads.calls.some((c) => c.method === 'showInterstitialAd')))
    .toBe(true);
  // the start flow ends by switching the torch on once the interstitial has closed
  await expect.poll(() => sim(page, (s) => s.torch.on), { timeout: 10_000 }).toBe(true);
});

test('a later start goes straight from the splash to the main frame', async ({ page }) => {
  await openApp(page, { showAd: false }, { privacy_status: true });
  await expectMainFrame(page);
  await page.reload();
  await expectMainFrame(page);
  await expect(page.getByText('用户隐私政策')).toHaveCount(0);
  const initAd = await sim(
    page,
    (s) => s.ads.calls.find((c) => c.method === 'initAd')?.args as Record<string, unknown>,
  );
  expect(initAd.isAgreement).toBe(true);
  expect(initAd.appName).toBe('霁光匣');
});

test('the back button twice within a second ends the app; 1.5 s apart it only warns', async ({ page }) => {
  await page.clock.install();
  await openApp(page, grantedAndNoAds, { privacy_status: true });
  await page.clock.runFor(3000);
  await expectMainFrame(page);

  await page.evaluate(() => window.deviceSim!.pressBack());
  await expect(page.getByText('再按一次退出程序')).toBeVisible();
  await page.clock.runFor(1500);
  await page.evaluate(() => window.deviceSim!.pressBack());
  await page.clock.runFor(100);
  expect(await sim(page, (s) => s.exitCode)).toBeNull();

  await page.clock.runFor(800);
  await page.evaluate(() => window.deviceSim!.pressBack());
  await expect.poll(() => sim(page, (s) => s.exitCode)).toBe(0);
  // the torch was on from the start flow; an ended app leaves no light on
  expect(await sim(page, (s) => s.torch.on)).toBe(false);
  await expect(page.getByText('霁光匣已退出')).toBeVisible();
});

test('the consent dialog stays on a tap beside it and on back', async ({ page }) => {
  await openApp(page, {});
  await expect(page.getByText('用户隐私政策')).toBeVisible();
  await page.mouse.click(10, 10);
  await page.evaluate(() => window.deviceSim!.pressBack());
  await page.goBack().catch(() => {});
  await expect(page.getByText('用户隐私政策')).toBeVisible();
});

test('the main frame replaces the splash in place: its bottom bar is on the screen from its first frame', async ({
  page,
}) => {
  // the bar's offset from the app's left edge in each of its first frames
  await page.addInitScript(() => {
    const offsets: number[] = [];
    const watch = () => {
      const bar = document.querySelector('nav[aria-label="主导航"]');
      const app = document.querySelector('.jgx-root');
      if (bar && app && bar.checkVisibility()) {
        offsets.push(bar.getBoundingClientRect().left - app.getBoundingClientRect().left);
        if (offsets.length === 3) return Object.assign(window, { barOffsets: offsets });
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await openApp(page, grantedAndNoAds, { privacy_status: true });
  const offsets = await page.waitForFunction(() => (window as { barOffsets?: number[] }).barOffsets);
  expect(await offsets.jsonValue()).toEqual([0, 0, 0]);
  await expect(page.getByTestId('splash')).toHaveCount(0);
});
