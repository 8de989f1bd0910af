import { expect, test, type Page, type Route } from '@playwright/test';
import { expectMainFrame, grantedAndNoAds, openApp, openMineTab, pauseClock } from './support';

const REGISTER = '**/login/doRegisterTourist';
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);

/** From the main frame: the login page's code request for this number. */
async function askForCode(page: Page, mobile: string) {
  await openMineTab(page);
  await page.getByRole('button', { name: '立即登录' }).click();
  await page.getByPlaceholder('请输入您的手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
}

test('a registration that hangs holds the splash 3 s at most, and its late answer still stores the tourist', async ({
  page,
}) => {
  let held: Route | null = null;
  await page.route(REGISTER, (route) => void (held = route));
  await page.clock.install();
  await openApp(page, grantedAndNoAds, { privacy_status: true });
  await pauseClock(page);
  for (let i = 0; i < 50 && held === null; i++) await page.clock.runFor(100);
  expect(held).not.toBeNull();

  await page.clock.runFor(2900);
  await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCount(0);
  await page.clock.runFor(600);
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  expect(await stored(page, 'token')).toBeNull();

  await held!.continue();
  await expect.poll(() => stored(page, 'token')).toMatch(/^[0-9a-f]{64}$/);
});

test('after a start without network, the code request registers the tourist first and is sent', async ({
  page,
}) => {
  await page.route(REGISTER, (route) => route.abort('internetdisconnected'));
  await openApp(page, grantedAndNoAds, { privacy_status: true });
  await expectMainFrame(page);
  expect(await stored(page, 'token')).toBeNull();

  await page.unroute(REGISTER);
  const registered = page.waitForRequest((r) => r.url().endsWith('/login/doRegisterTourist'));
  const sent = page.waitForRequest((r) => r.url().endsWith('/login/sendMobileCode'));
  await askForCode(page, '13700000001');
  await registered;
  await expect(page.getByText('短信验证码已发送，请注意查收')).toBeVisible();
  const token = await stored(page, 'token');
  expect((await sent).headers()['token']).toBe(token);
  await expect(page.getByText('登录已失效，请重新登录')).toHaveCount(0);
});

test('a stored tourist token the back end no longer accepts is replaced at the first call', async ({
  page,
}) => {
  const stale = 'f'.repeat(64);
  await openApp(page, grantedAndNoAds, {
    privacy_status: true,
    token: stale,
    tourist_info: { id: 99_999, token: stale, login_type: 1 },
  });
  await expectMainFrame(page);
  await askForCode(page, '13700000002');
  await expect(page.getByText('短信验证码已发送，请注意查收')).toBeVisible();
  await expect(page.getByText('登录已失效，请重新登录')).toHaveCount(0);
  const token = await stored(page, 'token');
  expect(token).toMatch(/^[0-9a-f]{64}$/);
  expect(token).not.toBe(stale);
});

test('a stored device id that is not a version-4 UUID is replaced, and the tourist registers', async ({
  page,
}) => {
  await openApp(page, grantedAndNoAds, { privacy_status: true, devices_id_uuid: 'device-0001' });
  await expectMainFrame(page);
  await expect.poll(() => stored(page, 'token')).toMatch(/^[0-9a-f]{64}$/);
  expect(await stored(page, 'devices_id_uuid')).toMatch(V4);
});
