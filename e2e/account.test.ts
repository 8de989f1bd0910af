import { expect, test, type Page } from '@playwright/test';
import { expectMainFrame, grantedAndNoAds, openApp, openMineTab, sim, smsCodeFor } from './support';

const MOBILE = '13912345678';

async function startOnMineTab(page: Page) {
  await openApp(page, grantedAndNoAds, { privacy_status: true });
  await expectMainFrame(page);
  await openMineTab(page);
}

async function logInBySms(page: Page, mobile: string) {
  await page.getByRole('button', { name: '立即登录' }).click();
  await page.getByPlaceholder('请输入您的手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('短信验证码已发送，请注意查收')).toBeVisible();
  await expect(page.getByRole('button', { name: /^\d+秒$/ })).toBeVisible({ timeout: 3000 });
  await page.getByPlaceholder('请输入验证码').fill(await smsCodeFor(mobile));
  await page.getByRole('checkbox', { name: /我已阅读并同意/ }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
}

test('logging in by SMS from the mine tab shows the user there, with "账号设置"', async ({ page }) => {
  await startOnMineTab(page);
  await expect(page.getByRole('button', { name: '账号设置' })).toHaveCount(0);
  await logInBySms(page, MOBILE);
  await expectMainFrame(page);
  await expect(page.getByText('139****5678')).toBeVisible();
  await expect(page.getByRole('button', { name: '账号设置' })).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_info'));
  expect(stored).toContain(MOBILE);
});

test('logging out returns to "立即登录" and the next request carries the new tourist token', async ({
  page,
}) => {
  const mobile = '13912345679';
  await startOnMineTab(page);
  await logInBySms(page, mobile);
  const userToken = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.token')!));

  await page.getByRole('button', { name: '账号设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('是否确定退出登录？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('退出登录成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
  const touristToken = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.token')!));
  expect(touristToken).toMatch(/^[0-9a-f]{64}$/);
  expect(touristToken).not.toBe(userToken);

  const sent = page.waitForRequest((r) => r.url().endsWith('/login/sendMobileCode'));
  await page.getByRole('button', { name: '立即登录' }).click();
  await page.getByPlaceholder('请输入您的手机号').fill('13912345670');
  await page.getByRole('button', { name: '获取验证码' }).click();
  expect((await sent).headers()['token']).toBe(touristToken);
});

test('an agreement opens from the login page', async ({ page }) => {
  await startOnMineTab(page);
  await page.getByRole('button', { name: '立即登录' }).click();
  await page.getByRole('link', { name: '《用户协议》' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('用户协议');
  expect(await sim(page, (s) => s.browserOpened)).toEqual([]);
});

test('"微信一键登录" says WeChat is missing when it is', async ({ page }) => {
  await openApp(page, { ...grantedAndNoAds, wechatInstalled: false }, { privacy_status: true });
  await expectMainFrame(page);
  await openMineTab(page);
  await page.getByRole('button', { name: '立即登录' }).click();
  await page.getByRole('button', { name: '微信一键登录' }).click();
  await expect(page.getByText('您尚未安装微信')).toBeVisible();
});

test('WeChat login: the simulator authorises with a code and the mine tab shows the WeChat user', async ({
  page,
}) => {
  await startOnMineTab(page);
  await page.getByRole('button', { name: '立即登录' }).click();
  await page.getByRole('checkbox', { name: /我已阅读并同意/ }).click();
  await page.getByRole('button', { name: '微信一键登录' }).click();
  await expect
    .poll(() => sim(page, (s) => s.wechat.authRequests))
    .toEqual([{ scope: 'snsapi_userinfo', state: 'wechat_sdk_auth' }]);
  await page.evaluate(() => window.deviceSim!.respondWechatAuth('sim-wechat-code-e2e'));
  await expect(page.getByText('登录成功')).toBeVisible();
  await expectMainFrame(page);
  await expect(page.getByText('微信用户')).toBeVisible();
});

test('a pasted number longer than the field is cut to 11 characters, the code to 6', async ({ page }) => {
  await startOnMineTab(page);
  await page.getByRole('button', { name: '立即登录' }).click();
  const phone = page.getByPlaceholder('请输入您的手机号');
  await phone.fill('139123456789999');
  await expect(phone).toHaveValue('13912345678');
  const code = page.getByPlaceholder('请输入验证码');
  await code.fill('12345678');
  await expect(code).toHaveValue('123456');
});
