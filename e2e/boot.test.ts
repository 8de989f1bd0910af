import { expect, test } from '@playwright/test';
import { openApp, sim } from './support';

test('the production build starts in portrait with a transparent status bar and the splash picture', async ({
  page,
}) => {
  await openApp(page, { showAd: true });
  await expect(page.getByTestId('splash')).toBeVisible();
  const picture = page.getByTestId('splash').locator('img');
  await expect(picture).toHaveAttribute('src', /assets\/images\/splash\/bg_splash\.png$/);
  expect(await picture.evaluate((img) => getComputedStyle(img).objectFit)).toBe('cover');
  const loaded = await page.evaluate(async () => {
    const res = await fetch('/assets/images/splash/bg_splash.png');
    return res.ok && (res.headers.get('content-type') ?? '').includes('png');
  });
  expect(loaded).toBe(true);

  await expect
    .poll(() => sim(page, (s) => [...s.orientation.allowed].sort()))
    .toEqual(['portraitDown', 'portraitUp']);
  expect(await sim(page, (s) => s.statusBar)).toEqual({ transparent: true, iconsLight: true });

  await page.evaluate(() => window.deviceSim!.rotate('landscapeLeft'));
  expect(await sim(page, (s) => s.orientation.current)).toBe('portraitUp');
  expect(await page.title()).toBe('霁光匣');
});

test('the splash is drawn from its SVG while its PNG is still on the way, first by the page, then by the splash page', async ({
  page,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/images\/splash\/bg_splash\.png$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.addInitScript(() => (window.__DEVICE_SIM__ = { showAd: true }));
  const drawing = page.waitForResponse(/\/assets\/boot_splash\.svg$/);
  await page.goto('/', { waitUntil: 'commit' });
  const response = await drawing;
  expect(response.ok()).toBe(true);
  expect(response.headers()['content-type']).toContain('svg');

  await expect(page.getByTestId('splash')).toBeVisible();
  expect(await page.locator('#boot-splash').count()).toBe(0);
  const background = await page.getByTestId('splash').evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(background).toMatch(/assets\/boot_splash\.svg/);
  const picture = page.getByTestId('splash').locator('img');
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(false);

  release();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});
