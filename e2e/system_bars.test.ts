import { expect, test, type Locator, type Page } from '@playwright/test';
import { grantedAndNoAds, openHome, openMineTab, openToolsTab } from './support';

const PHONES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 430, height: 932 },
];
/** A phone with a tall status bar and a gesture bar, whose web view reports neither through env(). */
const INSETS = { top: 44, bottom: 34 };

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error(`${String(locator)} is not shown`);
  return b;
}

/** How far the element stands below the status bar and above the gesture bar (negative: under one). */
async function clearance(page: Page, locator: Locator) {
  const screen = await box(page.locator('.jgx-root'));
  const b = await box(locator);
  return {
    belowStatusBar: b.y - (screen.y + INSETS.top),
    aboveGestureBar: screen.y + screen.height - INSETS.bottom - (b.y + b.height),
  };
}

for (const phone of PHONES) {
  test(`at ${phone.width} x ${phone.height} the tab bar and the title bars stand clear of the system bars`, async ({
    page,
  }) => {
    await page.setViewportSize(phone);
    await openHome(page, { ...grantedAndNoAds, insets: INSETS });
    await expect(page.getByTestId('sim-status-bar')).toHaveCSS('height', `${INSETS.top}px`);
    await expect(page.getByTestId('sim-gesture-bar')).toHaveCSS('height', `${INSETS.bottom}px`);

    const tabs = page.getByRole('navigation', { name: '主导航' }).getByRole('button');
    await expect(tabs).toHaveCount(3);
    for (const tab of await tabs.all())
      expect((await clearance(page, tab)).aboveGestureBar).toBeGreaterThanOrEqual(0);

    await openToolsTab(page);
    expect(
      (await clearance(page, page.getByRole('heading', { name: '多功能' }))).belowStatusBar,
    ).toBeGreaterThanOrEqual(0);

    await openMineTab(page);
    await page.getByRole('button', { name: '关于我们' }).click();
    const title = page.getByRole('heading', { name: '关于我们' });
    await expect(title).toBeVisible();
    // the page has slid in
    await expect.poll(async () => (await box(page.locator('.default-appbar'))).x).toBe(0);
    expect((await clearance(page, title)).belowStatusBar).toBeGreaterThanOrEqual(0);
    expect(
      (await clearance(page, page.getByRole('button', { name: '返回' }))).belowStatusBar,
    ).toBeGreaterThanOrEqual(0);
  });
}
