import { expect, test } from '@playwright/test';
import { chooseMode, openHome } from './support';

// without the offline worker, as on a plain-http address or a first visit
test.use({ serviceWorkers: 'block' });

for (const file of ['**/assets/SosLightPage-*.js', '**/assets/SosLightPage-*.css']) {
  test(`a light mode whose ${file.split('/').pop()} failed to download opens with its styles when chosen again`, async ({
    page,
  }) => {
    await openHome(page);
    let blocked = true;
    let refused = 0;
    await page.route(file, (route) => {
      if (!blocked) return route.continue();
      refused++;
      return route.abort('internetdisconnected');
    });
    await chooseMode(page, 'SOS');
    await expect.poll(() => refused).toBeGreaterThan(0);
    const morse = page.getByLabel('摩斯电码', { exact: true });
    await expect(morse).toHaveCount(0);

    blocked = false;
    await chooseMode(page, '闪光灯');
    await chooseMode(page, 'SOS');
    await expect(morse).toBeVisible();
    // the page's sheet centres the field; unstyled it would sit at the left
    await expect(morse).toHaveCSS('text-align', 'center');
  });
}

test('a light mode whose code failed to download says so, and a tap on the message loads it again', async ({
  page,
}) => {
  await openHome(page);
  let blocked = true;
  await page.route('**/assets/SosLightPage-*.js', (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await chooseMode(page, 'SOS');
  const retry = page.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expect(page.locator('button[aria-haspopup="listbox"]')).toHaveText('SOS');

  blocked = false;
  await retry.click();
  await expect(page.getByLabel('摩斯电码', { exact: true })).toBeVisible();
  await expect(retry).toHaveCount(0);
});
