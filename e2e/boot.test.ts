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
