import { expect, test, type Page } from '@playwright/test';
import { expectMainFrame, grantedAndNoAds, openApp, openMineTab, sim } from './support';

async function tapWechatLogin(page: Page) {
  await expectMainFrame(page);
  await openMineTab(page);
  await page.getByRole('button', { name: '立即登录' }).click();
  await page.getByRole('button', { name: '微信一键登录' }).click();
}

test('in a browser WeChat is never installed: "微信一键登录" says so', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_status', 'true'));
  await page.goto('/');
  await tapWechatLogin(page);
  await expect(page.getByText('您尚未安装微信')).toBeVisible();
});

test('the simulator without WeChat says so and records no authorisation request', async ({ page }) => {
  await openApp(page, { ...grantedAndNoAds, wechatInstalled: false }, { privacy_status: true });
  await tapWechatLogin(page);
  await expect(page.getByText('您尚未安装微信')).toBeVisible();
  expect(await sim(page, (s) => s.wechat.authRequests)).toEqual([]);
});
