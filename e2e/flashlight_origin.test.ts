import { expect, test } from '@playwright/test';
import { openHome, openTool, openToolsTab } from './support';

test('the article card opens the history of the flashlight; the back arrow returns to the tab', async ({
  page,
}) => {
  await openHome(page);
  await openToolsTab(page);
  await openTool(page, '手电筒的起源');
  await page.clock.runFor(600);
  await expect(page.getByRole('heading', { level: 1, name: '手电筒的起源' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2 })).toHaveText([
    '一、背景与基础',
    '二、手电筒的雏形与发明',
    '三、手电筒的发展',
  ]);
  await expect(page.getByText(/^综上所述/)).toHaveCount(0); // inside the last paragraph, after a break
  await expect(page.getByText(/综上所述/)).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await page.clock.runFor(600);
  await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
});
