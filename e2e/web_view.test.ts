import { expect, test, type Page } from '@playwright/test';
import { grantedAndNoAds, openApp, openHome, openMineTab, sim } from './support';

test('an agreement of the consent dialog opens in the web page with its own title; back shows the dialog again', async ({
  page,
}) => {
  await openApp(page, { permissions: { camera: 'granted', storage: 'granted' } });
  await page.getByRole('link', { name: '《隐私政策》' }).click();

  const bar = page.getByRole('heading', { level: 1 });
  // the policy host is another origin here: the title comes from its own page
  await expect(bar).toHaveText('隐私政策');
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: '隐私政策' })).toBeVisible();

  await page.getByRole('button', { name: '在浏览器中打开' }).click();
  const opened = await sim(page, (s) => s.browserOpened);
  expect(opened).toHaveLength(1);
  expect(opened[0]).toMatch(/\/policy\?appId=477&aliasCode=002$/);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: /已阅读并同意/ })).toBeVisible();
});

test.describe("a link to the app's own origin", () => {
  // without the offline worker, so that the test's own page is what the frame gets
  test.use({ serviceWorkers: 'block' });

  const PROBE = `<!doctype html><title>常见问题</title><h1 id="probe">…</h1><script>
    let seen;
    try { seen = '读到会话：' + localStorage.getItem('CapacitorStorage.token'); } catch { seen = '读不到会话'; }
    document.getElementById('probe').textContent = seen;
  </script>`;

  async function openRecord(page: Page, label: string) {
    const origin = new URL(page.url()).origin;
    await page.route('**/api/app/getAppExtraInfo', (route) =>
      route.fulfill({
        json: {
          code: '200',
          msg: '',
          data: {
            list: [
              { type: 'link', label: '常见问题', value: '', link: `${origin}/help/faq.html` },
              { type: 'link', label: '打开本应用', value: '', link: `${origin}/?device=sim` },
            ],
          },
        },
      }),
    );
    await page.route('**/help/faq.html', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: PROBE }),
    );
    await openMineTab(page);
    await page.getByRole('button', { name: '关于我们' }).click();
    await page.getByRole('button', { name: label }).click();
  }

  test("a page of the app's origin runs without it: it cannot read the session; its title is fetched", async ({
    page,
  }) => {
    await openHome(page, grantedAndNoAds);
    await openRecord(page, '常见问题');
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '读不到会话' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('常见问题');
  });

  test('the app itself is not opened inside itself', async ({ page }) => {
    await openHome(page, grantedAndNoAds);
    await openRecord(page, '打开本应用');
    await expect(page.getByRole('alert')).toHaveText('无法打开此地址');
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});
