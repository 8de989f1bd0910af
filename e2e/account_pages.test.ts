import { expect, test, type Page, type Route } from '@playwright/test';
import {
  backEndRows,
  expectMainFrame,
  grantedAndNoAds,
  openApp,
  openMineTab,
  openPlainHome,
  pauseClock,
  sim,
  smsCodeFor,
} from './support';

// the page slide runs on real time, not on the test clock
test.use({ reducedMotion: 'reduce' });

/** The main frame under a paused test clock: nothing moves unless the test runs the clock. */
async function openPaused(page: Page) {
  await page.clock.install();
  await openApp(page, grantedAndNoAds, { privacy_status: true });
  await page.clock.runFor(3000);
  await expectMainFrame(page);
  await pauseClock(page);
}

async function openLogin(page: Page) {
  await openMineTab(page);
  await page.getByRole('button', { name: '立即登录' }).click();
  await expect(page.getByText('欢迎使用霁光匣')).toBeVisible();
}

async function openFeedback(page: Page) {
  await openMineTab(page);
  await page.getByRole('button', { name: '意见反馈' }).click();
  await expect(page.getByRole('heading', { name: '意见反馈' })).toBeVisible();
}

const requestsTo = (page: Page, path: string) => {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(path)) seen.push(r.url());
  });
  return seen;
};

test.describe('double taps on the login page', () => {
  test('a second tap on "登录" after a quick success sends nothing and the user reads "登录成功"', async ({
    page,
  }) => {
    const mobile = '13600000001';
    await openPaused(page);
    await openLogin(page);
    await page.getByPlaceholder('请输入您的手机号').fill(mobile);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('短信验证码已发送，请注意查收')).toBeVisible();
    await page.getByPlaceholder('请输入验证码').fill(await smsCodeFor(mobile));
    await page.getByRole('checkbox', { name: /我已阅读并同意/ }).click();

    const logins = requestsTo(page, '/login/doMobileLogin');
    const replied = page.waitForResponse((r) => r.url().endsWith('/login/doMobileLogin'));
    const button = page.getByRole('button', { name: '登录', exact: true });
    await button.click();
    await replied;
    await page.clock.runFor(120);
    await button.click();
    await page.clock.runFor(300);

    await expectMainFrame(page);
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(page.getByText('验证码错误')).toHaveCount(0);
    expect(logins).toHaveLength(1);
  });

  test('a double tap on "微信一键登录" asks WeChat once', async ({ page }) => {
    await openPaused(page);
    await openLogin(page);
    await page.getByRole('checkbox', { name: /我已阅读并同意/ }).click();
    const wechat = page.getByRole('button', { name: '微信一键登录' });
    await wechat.click();
    await page.clock.runFor(150);
    await wechat.click();
    await page.clock.runFor(100);
    expect(await sim(page, (s) => s.wechat.authRequests)).toHaveLength(1);
  });
});

test.describe('failures say what happened', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, grantedAndNoAds, { privacy_status: true });
    await expectMainFrame(page);
    await openLogin(page);
    await page.getByPlaceholder('请输入您的手机号').fill('13600000002');
  });

  for (const [name, answer] of [
    ['a 502 of a proxy', { status: 502, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' }],
    ["a Wi-Fi portal's page", { status: 200, contentType: 'text/html', body: '<html>请登录以上网</html>' }],
  ] as const) {
    test(`the code request answered by ${name} shows "网络请求失败"`, async ({ page }) => {
      await page.route('**/login/sendMobileCode', (route) => route.fulfill(answer));
      await page.getByRole('button', { name: '获取验证码' }).click();
      await expect(page.getByText('网络请求失败')).toBeVisible();
      await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    });
  }
});

test('feedback: a reply after the page has closed shows its toast and closes no other page', async ({
  page,
}) => {
  await openPaused(page);
  await openFeedback(page);
  let held: Route | null = null;
  await page.route('**/feedback/create', (route) => void (held = route));
  await page.getByPlaceholder('请填写反馈详情内容').fill('慢网络下的反馈');
  await page.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => held !== null).toBe(true);

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
  await held!.continue();
  await expect(page.getByText('提交成功')).toBeVisible();
  // well past the page's 300 ms
  await page.clock.runFor(1000);
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
});

test('feedback: 120 emoji families, shown as 120/300, are taken by the back end', async ({ page }) => {
  await openApp(page, grantedAndNoAds, { privacy_status: true });
  await expectMainFrame(page);
  await openFeedback(page);
  const detail = '👨‍👩‍👧‍👦'.repeat(120);
  await page.getByPlaceholder('请填写反馈详情内容').fill(detail);
  await expect(page.getByText('120/300')).toBeVisible();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  expect(await backEndRows('SELECT id FROM feedback WHERE intro = ?', detail)).toHaveLength(1);
});

test('feedback: the contact field asks for an e-mail keyboard; Enter in the detail is a new line', async ({
  page,
}) => {
  await openApp(page, grantedAndNoAds, { privacy_status: true });
  await expectMainFrame(page);
  await openFeedback(page);
  const contact = page.getByPlaceholder('请留下您的邮箱或QQ号');
  await expect(contact).toHaveAttribute('inputmode', 'email');
  await contact.fill('me@example.com');
  await expect(contact).toHaveValue('me@example.com');

  const detail = page.getByPlaceholder('请填写反馈详情内容');
  await detail.click();
  await page.keyboard.type('第一行');
  await page.keyboard.press('Enter');
  await page.keyboard.type('第二行');
  await expect(detail).toHaveValue('第一行\n第二行');
  await expect(detail).toBeFocused();
  // the one-line contact field still finishes on its action key
  await contact.click();
  await page.keyboard.press('Enter');
  await expect(contact).not.toBeFocused();
});

test.describe('on a phone whose web view shrinks for the keyboard', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  const KEYBOARD_TOP = 320;

  async function expectAboveKeyboard(page: Page, placeholder: string) {
    const field = page.getByPlaceholder(placeholder);
    await field.focus();
    await page.setViewportSize({ width: 390, height: KEYBOARD_TOP });
    await expect(field).toBeFocused();
    await expect
      .poll(async () => {
        const box = (await field.boundingBox())!;
        return box.y >= 0 && box.y + box.height <= KEYBOARD_TOP;
      })
      .toBe(true);
  }

  test('the focused field of the feedback page comes into view', async ({ page }) => {
    await openPlainHome(page);
    await openFeedback(page);
    await expectAboveKeyboard(page, '请留下您的邮箱或QQ号');
  });

  test('the focused field of the login page comes into view', async ({ page }) => {
    await openPlainHome(page);
    await openLogin(page);
    await expectAboveKeyboard(page, '请输入验证码');
  });
});
