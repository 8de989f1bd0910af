import { expect, test, type Page } from '@playwright/test';
import { openHome, openTool, openToolsTab } from './support';

const banner = (page: Page) => page.getByTestId('dan-mu-banner');

/** The banner's running pass: its duration and where it starts and ends, with the sizes it was made for. */
function pass(page: Page) {
  return banner(page).evaluate((el: HTMLElement) => {
    const [animation] = el.getAnimations();
    if (!animation) return null;
    const effect = animation.effect as KeyframeEffect;
    const frames = effect.getKeyframes().map((k) => k.transform as string);
    return {
      duration: effect.getComputedTiming().duration as number,
      iterations: effect.getComputedTiming().iterations,
      frames,
      blockHeight: el.offsetHeight,
      screenHeight: el.parentElement!.clientHeight,
    };
  });
}

async function openBanner(page: Page) {
  await openHome(page);
  await openToolsTab(page);
  await openTool(page, '手持弹幕');
  // the page's slide and the frame after which the pass is measured
  await page.clock.runFor(600);
  await expect(banner(page)).toBeVisible();
}

async function choose(page: Page, chip: string) {
  await page.getByRole('button', { name: chip, exact: true }).click();
  await page.clock.runFor(50);
}

test('the banner opens with the hint one character per line and travels from the bottom edge to the top', async ({
  page,
}) => {
  await openBanner(page);
  await expect(banner(page).locator('.line')).toHaveText(['请', '输', '入', '弹', '幕', '文', '字']);
  const first = (await pass(page))!;
  expect(first.duration).toBe(6000);
  expect(first.iterations).toBe(Infinity);
  expect(first.blockHeight).toBeLessThan(first.screenHeight);
  expect(first.frames).toEqual([
    `translate3d(0px, ${first.screenHeight}px, 0px)`,
    `translate3d(0px, ${-first.blockHeight}px, 0px)`,
  ]);

  // the compositor moves it: pictures of the screen a moment apart differ
  const before = await page.screenshot();
  await expect.poll(async () => (await page.screenshot()).equals(before), { timeout: 5000 }).toBe(false);
});

test('speed and size chips restart the pass with the measured duration', async ({ page }) => {
  await openBanner(page);
  await page.getByRole('button', { name: '弹幕设置' }).click();
  await choose(page, '3.0X');
  expect((await pass(page))!.duration).toBe(2000);
  await choose(page, '0.5X');
  expect((await pass(page))!.duration).toBe(12000);

  await choose(page, '1.0X');
  await choose(page, '特大');
  const tall = (await pass(page))!;
  // seven characters at 300 sp span several screens: one more period for each whole screen
  expect(tall.blockHeight).toBeGreaterThan(tall.screenHeight);
  expect(tall.duration).toBe((Math.floor(tall.blockHeight / tall.screenHeight) + 1) * 6000);
  expect(tall.duration).toBeGreaterThan(6000);

  await choose(page, '整行横排');
  await expect(banner(page)).toHaveAttribute('data-look', 'turned');
  await expect(banner(page).locator('.turned')).toHaveText('请输入弹幕文字');
  const turned = (await pass(page))!;
  expect(turned.blockHeight).toBeGreaterThan(turned.screenHeight);
  expect(turned.duration).toBe((Math.floor(turned.blockHeight / turned.screenHeight) + 1) * 6000);
});

test('the field takes 50 characters, emoji whole; sending sets the banner, an empty field the hint', async ({
  page,
}) => {
  await openBanner(page);
  const field = page.getByLabel('弹幕文字');
  await field.fill('🇨🇳'.repeat(60));
  await expect(field).toHaveValue('🇨🇳'.repeat(50));
  await field.fill('');
  await field.pressSequentially('a'.repeat(52));
  await expect(field).toHaveValue('a'.repeat(50));

  await field.fill('加油👍🏽');
  await expect(banner(page).locator('.line')).toHaveCount(7); // typing alone changes nothing
  await field.press('Enter');
  await page.clock.runFor(50);
  await expect(banner(page).locator('.line')).toHaveText(['加', '油', '👍🏽']);
  await expect(field).not.toBeFocused();

  await field.fill('');
  await field.press('Enter');
  await page.clock.runFor(50);
  await expect(banner(page).locator('.line')).toHaveCount(7);
});

test('a tap on the banner hides the controls; the next shows the input row with the panel closed', async ({
  page,
}) => {
  await openBanner(page);
  const field = page.getByLabel('弹幕文字');
  const settings = page.getByRole('button', { name: '弹幕设置' });
  await settings.click();
  await expect(settings).toHaveAttribute('aria-expanded', 'true');
  await page.mouse.click(100, 200);
  await expect(field).toBeHidden();
  await page.mouse.click(100, 200);
  await expect(field).toBeVisible();
  await expect(settings).toHaveAttribute('aria-expanded', 'false');
  await page.getByRole('button', { name: '关闭' }).click();
  await page.clock.runFor(600);
  await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
});
