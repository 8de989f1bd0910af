import { test as base, expect, type Browser } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeLightVideo } from '../bench/light_video.mjs';
import { launchFilming } from '../bench/fake_camera.mjs';
import { expectMainFrame, openTool, openToolsTab } from './support';

/** "SOS 73" in Morse, written out here so that the test does not lean on the app's own table. */
const MESSAGE = '... --- ... / --... ...--';
const UNIT_MS = 120;

function runs(code: string, unit: number): [boolean, number][] {
  const out: [boolean, number][] = [];
  const dark = (units: number) => out.push([false, units * unit]);
  code.split(' / ').forEach((word, w) => {
    if (w > 0) dark(7);
    word.split(' ').forEach((letter, l) => {
      if (l > 0) dark(3);
      [...letter].forEach((s, i) => {
        if (i > 0) dark(1);
        out.push([true, (s === '.' ? 1 : 3) * unit]);
      });
    });
  });
  return out;
}

// The fake camera is fixed when the browser starts: this file's browser starts with the video written for it.
const test = base.extend<object, { browser: Browser }>({
  browser: [
    async ({ playwright }, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'jgx-light-'));
      const video = join(dir, 'lamp.y4m');
      writeLightVideo(video, runs(MESSAGE, UNIT_MS), { leadMs: 2500, tailMs: 4000, noise: 14 });
      const browser = await launchFilming(playwright.chromium, video, [
        '--autoplay-policy=no-user-gesture-required',
      ]);
      await use(browser);
      await browser.close();
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
});

test('the plain build reads a lamp flashing a message before the browser camera', async ({ page }) => {
  test.setTimeout(60_000);
  await page.context().grantPermissions(['camera']);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_status', 'true'));
  await page.goto('/');
  await expectMainFrame(page);
  await openToolsTab(page);
  await openTool(page, '光信号');
  await expect(page.getByLabel('相机画面')).toBeVisible();
  // the video runs in a loop from the camera's start: one pass or the next one reads it
  await expect(page.getByTestId('decoded-text')).toContainText('SOS 73', { timeout: 40_000 });
  await expect(page.getByTestId('received-morse')).toContainText('... --- ... / --... ...--');
});
