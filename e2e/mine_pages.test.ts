import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { backEndRows, expectMainFrame, grantedAndNoAds, openApp, openMineTab, sim } from './support';

// the camera is granted so that the start flow's torch asks nothing
const storageNotAsked = { showAd: false, permissions: { camera: 'granted' as const } };
const QR_BYTES = readFileSync('public/assets/images/mine/client_server.jpg').length;

async function openFromMine(page: Page, settings = grantedAndNoAds) {
  await openApp(page, settings, { privacy_status: true });
  await expectMainFrame(page);
  await openMineTab(page);
}

test('feedback sent from the mine tab is stored by the back end and the page closes', async ({ page }) => {
  await openFromMine(page);
  await page.getByRole('button', { name: '意见反馈' }).click();
  await expect(page.getByRole('heading', { name: '意见反馈' })).toBeVisible();

  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('反馈详情内容不能为空')).toBeVisible();

  const detail = `手电筒在锁屏后熄灭 ${Date.now()}`;
  await page.getByPlaceholder('请填写反馈详情内容').fill(detail);
  await expect(page.getByText(`${[...detail].length}/300`)).toBeVisible();
  await page.getByPlaceholder('请留下您的邮箱或QQ号').fill('12345@qq.com');
  const sent = page.waitForResponse((r) => r.url().endsWith('/feedback/create'));
  await page.getByRole('button', { name: '提交' }).dblclick();
  expect((await (await sent).json()) as { code: string }).toMatchObject({ code: '200' });
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '意见反馈' })).toHaveCount(0);

  const rows = await backEndRows<{ intro: string; contact: string }>(
    'SELECT intro, contact FROM feedback WHERE intro = ?',
    detail,
  );
  expect(rows).toEqual([{ intro: detail, contact: '12345@qq.com' }]);
});

test('a paste past 300 characters is cut there and the counter says so', async ({ page }) => {
  await openFromMine(page);
  await page.getByRole('button', { name: '意见反馈' }).click();
  const field = page.getByPlaceholder('请填写反馈详情内容');
  await field.focus();
  await page.keyboard.insertText(`${'好'.repeat(299)}👍👍`);
  await expect(field).toHaveValue(`${'好'.repeat(299)}👍`);
  await expect(page.getByText('300/300')).toBeVisible();
  // a full field takes no new line either
  await page.keyboard.press('Enter');
  await expect(field).toHaveValue(`${'好'.repeat(299)}👍`);
  // a tap beside the fields takes the focus away
  await page.mouse.click(195, 780);
  await expect(field).not.toBeFocused();
  const contact = page.getByPlaceholder('请留下您的邮箱或QQ号');
  await contact.click();
  await expect(contact).toBeFocused();
  // below "提交": the page itself
  await page.mouse.click(195, 780);
  await expect(contact).not.toBeFocused();
});

test('feedback without a network: the client toast, and nothing typed is lost', async ({ page }) => {
  await openFromMine(page);
  await page.getByRole('button', { name: '意见反馈' }).click();
  await page.getByPlaceholder('请填写反馈详情内容').fill('离线时的反馈');
  await page.getByPlaceholder('请留下您的邮箱或QQ号').fill('qq 10001');
  await page.route('**/feedback/create', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('网络请求失败')).toBeVisible();
  await expect(page.getByRole('heading', { name: '意见反馈' })).toBeVisible();
  await expect(page.getByPlaceholder('请填写反馈详情内容')).toHaveValue('离线时的反馈');
  await expect(page.getByPlaceholder('请留下您的邮箱或QQ号')).toHaveValue('qq 10001');
});

test('saving the QR picture asks for storage, lands in the gallery and closes the page', async ({ page }) => {
  await openFromMine(page, storageNotAsked);
  await page.getByRole('button', { name: '联系客服' }).click();
  await expect(page.getByText('保存后，请使用微信扫一扫添加')).toBeVisible();
  await expect(page.getByAltText('客服微信二维码')).toHaveJSProperty('complete', true);

  await page.getByRole('button', { name: '保存到相册' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '联系客服' })).toHaveCount(0);
  const saved = await sim(page, (s) => ({ gallery: s.gallery, storage: s.permissions.storage }));
  expect(saved.storage).toBe('granted');
  expect(saved.gallery).toEqual([{ name: expect.stringMatching(/^\d{13}\.jpg$/), bytes: QR_BYTES }]);
});

test('storage refused: "请授予存储权限" and the page closes without a picture', async ({ page }) => {
  await openFromMine(page, storageNotAsked);
  await sim(page, (s) => s.answerPermissionRequest('storage', 'denied'));
  await page.getByRole('button', { name: '联系客服' }).click();
  await page.getByRole('button', { name: '保存到相册' }).click();
  await expect(page.getByText('请授予存储权限')).toBeVisible();
  await expect(page.getByRole('heading', { name: '联系客服' })).toHaveCount(0);
  expect(await sim(page, (s) => s.gallery)).toEqual([]);
});

test('storage switched off for good: the setting dialog leads to the system settings', async ({ page }) => {
  await openFromMine(page, {
    ...storageNotAsked,
    permissions: { camera: 'granted', storage: 'permanentlyDenied' },
  });
  await page.getByRole('button', { name: '联系客服' }).click();
  await page.getByRole('button', { name: '保存到相册' }).click();
  await expect(page.getByText('存储权限已关闭，是否前往设置打开')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => sim(page, (s) => s.settingsOpened)).toBe(1);
  await expect(page.getByRole('heading', { name: '联系客服' })).toBeVisible();
  expect(await sim(page, (s) => s.gallery)).toEqual([]);
});

test('the about page shows the version line and the records of the business host', async ({ page }) => {
  await openFromMine(page, { ...grantedAndNoAds, version: '2.3.4', apiVersion: '6.1.0.4' });
  const records = page.waitForResponse((r) => r.url().endsWith('/api/app/getAppExtraInfo'));
  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
  await expect(page.getByText('V2.3.4 6.1.0.4 002')).toBeVisible();
  expect((await records).request().headers()['token']).toBeUndefined();
  await expect(page.getByText(/^客服电话：/)).toBeVisible();
  await expect(page.getByText('© 2025 霁光匣 版权所有')).toBeVisible();

  // the record's link loses its "#" part
  await page.getByRole('button', { name: '用户协议' }).click();
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/service\?appId=477&aliasCode=002$/);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);

  await page.getByRole('button', { name: '隐私条款' }).click();
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/policy\?appId=477&aliasCode=002$/);
});

test('in a browser without the simulator, saving downloads the picture under its time name', async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.privacy_status', 'true');
  });
  await page.goto('/');
  await expectMainFrame(page);
  await openMineTab(page);
  await page.getByRole('button', { name: '联系客服' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存到相册' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^\d{13}\.jpg$/);
  expect(readFileSync((await file.path())!).length).toBe(QR_BYTES);
  await expect(page.getByText('保存成功')).toBeVisible();
});
