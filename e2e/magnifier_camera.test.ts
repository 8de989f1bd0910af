import { test as base, expect, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { inkedLineHeight, writePrintVideo } from '../bench/print_video.mjs';
import { launchFilming } from '../bench/fake_camera.mjs';
import { expectMainFrame, openTool, openToolsTab } from './support';

// The fake camera is fixed when the browser starts: this file's browser films a line of small print.
const test = base.extend<object, { browser: Browser }>({
  browser: [
    async ({ playwright }, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'jgx-print-'));
      const video = join(dir, 'print.y4m');
      await writePrintVideo(video);
      const browser = await launchFilming(playwright.chromium, video);
      await use(browser);
      await browser.close();
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
});

const picture = (page: Page) => page.getByLabel('放大镜画面');
const slider = (page: Page) => page.getByRole('slider', { name: '放大倍数' });

async function openMagnifier(page: Page) {
  await page.context().grantPermissions(['camera']);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_status', 'true'));
  await page.goto('/');
  await expectMainFrame(page);
  await openToolsTab(page);
  await openTool(page, '放大镜');
  await expect(picture(page)).toBeVisible();
  await expect.poll(() => picture(page).evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await expect
    .poll(() =>
      picture(page)
        .boundingBox()
        .then((b) => b?.x),
    )
    .toBe(0);
}

/**
 * How tall the line of print nearest the middle of the screen is shown, in screen pixels, seen left of the
 * middle, where no toast of the start (the browser's missing torch) covers it.
 */
async function lineHeightShown(page: Page): Promise<number> {
  const shot = await page.screenshot();
  const { data, info } = await sharp(shot).greyscale().raw().toBuffer({ resolveWithObject: true });
  return inkedLineHeight(data, info.width, info.height, { columns: [0.02, 0.25] });
}

async function zoomTo(page: Page, text: string, presses: number) {
  await slider(page).focus();
  await page.keyboard.press('Home');
  for (let i = 0; i < presses; i++) await page.keyboard.press('ArrowRight');
  await expect(slider(page)).toHaveAttribute('aria-valuetext', text);
}

/** A saved picture: its name, size and mean grey (0 black, 255 white). */
async function saved(
  page: Page,
  save: () => Promise<unknown>,
): Promise<{ name: string; mean: number; width: number; height: number }> {
  const [download] = await Promise.all([page.waitForEvent('download'), save()]);
  const file = readFileSync((await download.path())!);
  expect(file.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  const stats = await sharp(file).greyscale().stats();
  const { width, height } = await sharp(file).metadata();
  return {
    name: download.suggestedFilename(),
    mean: stats.channels[0]!.mean,
    width: width!,
    height: height!,
  };
}

test('4× shows a line of small print several times taller, and saves what is shown with its filter', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openMagnifier(page);
  const atOne = await lineHeightShown(page);
  expect(atOne).toBeGreaterThan(4);

  // a browser camera without zoom: all of it on the screen
  await zoomTo(page, '4.0×', 30);
  await expect.poll(() => lineHeightShown(page)).toBeGreaterThan(atOne * 3);
  await page.screenshot({ path: test.info().outputPath('magnifier-4x.png') });

  await page.getByRole('button', { name: '定格' }).click();
  const plain = await saved(page, () => page.getByRole('button', { name: '保存' }).click());
  expect(plain.name).toMatch(/^\d{13}\.jpg$/);
  // what the screen shows of the 640 x 480 picture at 4×: a quarter of its height, as wide as the screen allows
  expect(plain.height).toBeCloseTo(480 / 4, -1);
  expect(plain.width).toBeCloseTo(((480 / 4) * 390) / 844, -1);
  await page.getByRole('button', { name: '反色' }).click();
  const inverted = await saved(page, () => page.getByRole('button', { name: '保存' }).click());
  // pale paper with a little print; inverted, dark paper
  expect(plain.mean).toBeGreaterThan(180);
  expect(inverted.mean).toBeLessThan(75);
});

test('a browser camera without a torch: "补光" is disabled and says so', async ({ page }) => {
  await openMagnifier(page);
  const button = page.getByRole('button', { name: '补光' });
  await expect(button).toBeDisabled();
  await expect(page.getByText('此设备不支持补光')).toBeVisible();
});

test('the browser camera stops when the page closes', async ({ page }) => {
  await openMagnifier(page);
  await page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('video[aria-label="放大镜画面"]')!;
    (window as unknown as { tracks: MediaStreamTrack[] }).tracks = (v.srcObject as MediaStream).getTracks();
  });
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { tracks: MediaStreamTrack[] }).tracks.map((t) => t.readyState),
      ),
    )
    .toEqual(['ended']);
});
