// A Chromium whose camera films a video file, and a returning user's phone page opening a camera tool in it:
// shared by the camera benchmarks and the browser tests that film a fixture.
import { devices } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

/** Chromium whose fake camera films `video` (Y4M): the file is fixed when the browser starts. */
export function launchFilming(chromium, video, extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
      '--disable-background-networking',
      '--no-first-run',
      ...extraArgs,
    ],
  });
}

/**
 * A Pixel 7 page of a user who has agreed and has a session, the camera allowed and no offline worker, on the
 * tools tab with `tool` tapped; `initScript` runs in the page before the app, after the stored state.
 */
export async function openCameraTool(browser, baseUrl, tool, initScript) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    serviceWorkers: 'block',
  });
  await context.grantPermissions(['camera']);
  const page = await context.newPage();
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.privacy_status', 'true');
    localStorage.setItem('CapacitorStorage.token', JSON.stringify('bench-token'));
  });
  if (initScript) await page.addInitScript(initScript);
  await page.goto(baseUrl);
  const bar = page.getByRole('navigation', { name: '主导航' });
  await bar.waitFor({ timeout: 30_000 });
  await bar.getByRole('button', { name: '多功能' }).click();
  await page.getByRole('button', { name: tool, exact: true }).click();
  return { context, page };
}
