import { expect, test } from '@playwright/test';
import { chooseMode, expectMainFrame, openHome, sim } from './support';

test('leaving for the tools tab while SOS flashes stops it; back home the mode is stopped', async ({
  page,
}) => {
  await openHome(page);
  await expect.poll(() => sim(page, (s) => s.torch.on)).toBe(true);
  await chooseMode(page, 'SOS');
  expect(await sim(page, (s) => s.torch.on)).toBe(false);
  await page.getByLabel('摩斯电码', { exact: true }).fill('SOS');
  await page.getByRole('button', { name: 'SOS开关' }).click();
  await page.clock.runFor(1100);
  expect(await sim(page, (s) => s.torch.log.filter((e) => e.by === 'toggle').length)).toBeGreaterThan(3);
  // the screen stays on while it flashes
  await expect.poll(() => page.evaluate(() => window.deviceSim!.keepAwake)).toBe(true);

  await page.getByRole('button', { name: '多功能' }).click();
  const toggles = await sim(page, (s) => s.torch.log.filter((e) => e.by === 'toggle').length);
  await page.clock.runFor(6000);
  expect(await sim(page, (s) => s.torch.log.filter((e) => e.by === 'toggle').length)).toBe(toggles);
  expect(await sim(page, (s) => s.torch.on)).toBe(false);
  expect(await sim(page, (s) => s.brightness.app)).toBeNull();
  await expect.poll(() => page.evaluate(() => window.deviceSim!.keepAwake)).toBe(false);

  await page.getByRole('button', { name: '手电筒', exact: true }).click();
  await expect(page.getByRole('button', { name: 'SOS开关' }).locator('img')).toHaveAttribute(
    'src',
    /sos_light_on/,
  );
});

test('the alarm loops its siren, mutes and unmutes without restarting, and stops on a mode change', async ({
  page,
}) => {
  await openHome(page);
  await chooseMode(page, '警报灯');
  await page.getByRole('button', { name: '静音' }).click();
  await page.getByRole('button', { name: '开启警报' }).click();
  await expect.poll(() => sim(page, (s) => s.audio.playing)).toBe(true);
  expect(await sim(page, (s) => ({ ...s.audio }))).toMatchObject({ looping: true, volume: 0 });
  expect(await sim(page, (s) => s.audio.source)).toContain('warn.mp3');
  // the alarm animation draws on a canvas in a worker
  await expect(page.locator('canvas')).toHaveCount(1);

  await page.getByRole('button', { name: '打开声音' }).click();
  await expect.poll(() => sim(page, (s) => s.audio.volume)).toBe(1);
  expect(await sim(page, (s) => s.audio.playing)).toBe(true);

  await chooseMode(page, '手电筒');
  await expect.poll(() => sim(page, (s) => s.audio.playing)).toBe(false);
  await chooseMode(page, '警报灯');
  await expect(page.getByRole('button', { name: '开启警报' })).toBeVisible();
  await expect(page.getByRole('button', { name: '静音' })).toBeVisible();
});

test('the screen light hides the title and the bottom bar while lit and gives them back', async ({
  page,
}) => {
  await openHome(page);
  await chooseMode(page, '屏幕光');
  await page.getByRole('button', { name: '开启屏幕光' }).click();
  await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCount(0);
  await expect(page.locator('button[aria-haspopup="listbox"]')).toHaveCount(0);
  expect(await sim(page, (s) => s.brightness.app)).toBe(1);
  await page.mouse.click(200, 400);
  await expectMainFrame(page);
  await expect(page.locator('button[aria-haspopup="listbox"]')).toBeVisible();
  expect(await sim(page, (s) => s.brightness.app)).toBeNull();
});

test('a tab switch clears the SOS text on the field as well as in what the button sends', async ({
  page,
}) => {
  await openHome(page);
  await chooseMode(page, 'SOS');
  const field = page.getByLabel('摩斯电码', { exact: true });
  await page.getByRole('switch', { name: '按文字发送' }).click();
  await field.pressSequentially('SOS');
  await expect(page.getByTestId('morse-code')).toHaveCount(1);

  await page.getByRole('button', { name: '多功能' }).click();
  await page.getByRole('button', { name: '手电筒', exact: true }).click();
  await expect(field).toHaveValue('');
  await expect(page.getByTestId('morse-code')).toHaveCount(0);
  await page.getByRole('button', { name: 'SOS开关' }).click();
  await expect(page.getByText('请输入摩斯密码', { exact: true }).last()).toBeVisible();
  await page.clock.runFor(1000);
  expect(await sim(page, (s) => s.torch.log.filter((e) => e.by === 'toggle').length)).toBe(0);

  // what is typed afresh is sent
  await field.pressSequentially('E');
  await page.getByRole('button', { name: 'SOS开关' }).click();
  await page.clock.runFor(100);
  expect(await sim(page, (s) => s.torch.on)).toBe(true);
});
