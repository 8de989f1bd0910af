import { expect, test, type Page } from '@playwright/test';
import { chooseMode, grantedAndNoAds, openHome, shoot, sim } from './support';

const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** Torch switches after `since` (page time), as "+ms" (on) and "-ms" (off). */
const switchesSince = (page: Page, since: number) =>
  sim(page, (s) => s.torch.log.map((e) => ({ ...e }))).then((log) =>
    log.filter((e) => e.at >= since).map((e) => `${e.on ? '+' : '-'}${Math.round(e.at - since)}`),
  );

async function openSos(page: Page, settings = grantedAndNoAds) {
  await openHome(page, settings);
  await chooseMode(page, 'SOS');
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
}

const field = (page: Page) => page.getByLabel('摩斯电码', { exact: true });
const sendSwitch = (page: Page) => page.getByRole('switch', { name: '按文字发送' });

test('sends the typed text in Morse at the chosen unit and marks the signal being sent', async ({ page }) => {
  await openSos(page);
  await expect(sendSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('radio')).toHaveCount(0);

  await sendSwitch(page).click();
  await expect(page.getByRole('radio', { name: '中' })).toHaveAttribute('aria-checked', 'true');
  await field(page).pressSequentially('so s');
  const code = page.getByTestId('morse-code');
  await expect(code).toHaveAccessibleName('发送的摩斯电码 ··· −−− / ···');

  await page.getByRole('radio', { name: '快' }).click();
  const t0 = await pageNow(page);
  await page.getByRole('button', { name: 'SOS开关' }).click();
  await page.clock.runFor(120 * 5 - 1);
  // S: three dots of 120 ms, one unit apart
  expect(await switchesSince(page, t0)).toEqual(['+0', '-120', '+240', '-360', '+480']);
  await expect(code.locator('.signal.current')).toHaveCount(1);
  await expect(code.locator('.signal').nth(2)).toHaveClass(/current/);
  await page.setViewportSize({ width: 320, height: 568 });
  await page.screenshot({ path: test.info().outputPath('i17-morse-320.png') });
  await page.setViewportSize({ width: 430, height: 932 });
  await page.screenshot({ path: test.info().outputPath('i17-morse-430.png') });

  await page.getByRole('button', { name: 'SOS开关' }).click();
  await page.clock.runFor(1000);
  expect(await sim(page, (s) => s.torch.on)).toBe(false);
  await expect(code.locator('.signal.current')).toHaveCount(0);
});

test('with the switch on, a text of spaces only is refused like an empty one', async ({ page }) => {
  await openSos(page);
  await sendSwitch(page).click();
  await field(page).pressSequentially('   ');
  const t0 = await pageNow(page);
  await page.getByRole('button', { name: 'SOS开关' }).click();
  await expect(page.getByText('请输入摩斯密码', { exact: true }).last()).toBeVisible();
  await page.clock.runFor(1000);
  expect(await switchesSince(page, t0)).toEqual([]);
});

test('a phone without a torch sends on the screen, and choosing another mode ends it', async ({ page }) => {
  await openSos(page, { ...grantedAndNoAds, hasTorch: false });
  await sendSwitch(page).click();
  await field(page).pressSequentially('t');
  await page.getByRole('button', { name: 'SOS开关' }).click();
  await page.clock.runFor(200);
  const layer = page.getByTestId('screen-flash');
  await page.clock.runFor(200);
  await expect(layer).toBeVisible();
  await page.clock.runFor(600);
  await expect(layer).toBeHidden();
  await page.clock.runFor(1400);
  await expect(layer).toBeVisible();
  await page.clock.resume();
  await chooseMode(page, '手电筒');
  await expect(layer).toBeHidden();
});

for (const [width, height] of [
  [320, 568],
  [430, 932],
] as const) {
  test(`at ${width} × ${height} with twenty digits the SOS button stays wholly on screen and tappable`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openSos(page);
    await sendSwitch(page).click();
    await field(page).pressSequentially('01234567890123456789');
    const button = page.getByRole('button', { name: 'SOS开关' });
    const bar = (await page.getByRole('navigation', { name: '主导航' }).boundingBox())!;
    const pill = (await page.locator('button[aria-haspopup="listbox"]').boundingBox())!;
    // scrolled as far as it goes, nothing slides under the pill or the bar
    await page.locator('.sos-page').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const box = (await button.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
    expect((await field(page).boundingBox())!.y).toBeGreaterThanOrEqual(pill.y + pill.height);
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe('SOS开关');
    await shoot(page, 'sos-twenty');

    await button.click();
    await page.clock.runFor(50);
    expect(await sim(page, (s) => s.torch.on)).toBe(true);
  });
}
