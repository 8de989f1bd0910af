import { expect, test } from '@playwright/test';
import { expectMainFrame, grantedAndNoAds, openApp, openTool, openToolsTab } from './support';

test.use({ reducedMotion: 'reduce' });

// Each of these once froze the ruler for 20 s and more on every opening (1e8 crashed the tab).
for (const inches of [1e6, 1e8, 0.5, 100]) {
  test(`a stored screen size of ${inches} inches is measured again and the ruler opens`, async ({ page }) => {
    await page.clock.install();
    await openApp(page, grantedAndNoAds, { privacy_status: true, phoneSizeInches: inches });
    await page.clock.runFor(3000);
    await expectMainFrame(page);
    await openToolsTab(page);
    await openTool(page, '直尺');
    await page.clock.runFor(400);
    await page.setViewportSize({ width: 700, height: 390 });
    await page.clock.runFor(500);
    await expect(page.getByText('1.00厘米')).toBeVisible();
    // the simulated phone's 1080 x 2400 display at 400 dpi
    const stored = await page.evaluate(() =>
      Number(localStorage.getItem('CapacitorStorage.phoneSizeInches')),
    );
    expect(stored).toBeCloseTo(6.58, 2);
  });
}
