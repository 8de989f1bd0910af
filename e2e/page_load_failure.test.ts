import { expect, test } from '@playwright/test';
import { openHome, openToolsTab } from './support';

// without the offline worker, as on a plain-http address or a first visit
test.use({ serviceWorkers: 'block' });

const failure = '页面加载失败，请返回后重试';

for (const file of ['**/assets/SeismographPage-*.js', '**/assets/SeismographPage-*.css']) {
  test(`a tool whose ${file.split('/').pop()} failed to download says so, and opens styled once tried again`, async ({
    page,
  }) => {
    await openHome(page);
    await openToolsTab(page);
    let blocked = true;
    await page.route(file, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
    await page.getByRole('button', { name: '地震仪', exact: true }).click();
    await expect(page.getByText(failure)).toBeVisible();

    blocked = false;
    await page.evaluate(() => window.deviceSim!.pressBack());
    await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
    await page.getByRole('button', { name: '地震仪', exact: true }).click();
    const hint = page.getByText('水平放置');
    await expect(hint).toBeVisible();
    // the page's sheet centres it; unstyled it would sit at the left
    await expect(hint).toHaveCSS('text-align', 'center');
    await expect(page.getByText(failure)).toHaveCount(0);
  });
}
