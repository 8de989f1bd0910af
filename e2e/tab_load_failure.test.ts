import { expect, test, type Page } from '@playwright/test';
import { openHome } from './support';

// without the offline worker, as on a plain-http address or a first visit
test.use({ serviceWorkers: 'block' });

const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const retry = (page: Page) => page.getByRole('button', { name: '加载失败，点击重试' });

/** Fails every download of the matching code until the returned function lets them through. */
async function failDownloads(
  page: Page,
  pattern: string,
): Promise<{ allow: () => void; requests: () => number }> {
  let blocked = true;
  let requests = 0;
  await page.route(pattern, (route) => {
    requests++;
    return blocked ? route.abort('internetdisconnected') : route.continue();
  });
  return { allow: () => void (blocked = false), requests: () => requests };
}

// what only the loaded tab shows (the bar's own labels would pass at once), with a look its style sheets give it
const articleCard = {
  role: 'button',
  name: '手电筒的起源',
  css: ['background-color', 'rgb(38, 38, 40)'],
} as const;
const aboutCell = { role: 'button', name: '关于我们', css: ['display', 'flex'] } as const;
for (const [tab, chunk, content] of [
  ['多功能', '**/assets/MultifunctionPage-*.js', articleCard],
  ['我的', '**/assets/MinePage-*.js', aboutCell],
  // a module the page's code imports fails the same way
  ['多功能', '**/assets/AdFeedView-*.js', articleCard],
  // and so do the tab's style sheet and the shared controls' one
  ['多功能', '**/assets/tools-*.css', articleCard],
  ['我的', '**/assets/controls-*.css', aboutCell],
] as const) {
  test(`the ${tab} tab whose code ${chunk.split('/').pop()} failed to download offers a retry that loads it`, async ({
    page,
  }) => {
    await openHome(page);
    const downloads = await failDownloads(page, chunk);
    await bar(page).getByRole('button', { name: tab }).click();
    await expect(retry(page)).toBeVisible();
    await retry(page).click();
    await expect(retry(page)).toBeVisible();

    downloads.allow();
    const before = downloads.requests();
    await retry(page).click();
    const shown = page.getByRole(content.role, { name: content.name });
    await expect(shown).toBeVisible();
    await expect(shown).toHaveCSS(content.css[0], content.css[1]);
    await expect(retry(page)).toHaveCount(0);
    await expect.poll(() => downloads.requests()).toBeGreaterThan(before);
  });
}

test('choosing the tab again after a failed download loads it again', async ({ page }) => {
  await openHome(page);
  const downloads = await failDownloads(page, '**/assets/MultifunctionPage-*.js');
  await bar(page).getByRole('button', { name: '多功能' }).click();
  await expect(retry(page)).toBeVisible();
  await bar(page).getByRole('button', { name: '手电筒' }).click();
  downloads.allow();
  await bar(page).getByRole('button', { name: '多功能' }).click();
  await expect(page.getByRole('button', { name: '手电筒的起源' })).toBeVisible();
  await expect(retry(page)).toHaveCount(0);
});
