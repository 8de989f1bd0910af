import { expect, test } from '@playwright/test';
import { openApp, sim } from './support';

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
