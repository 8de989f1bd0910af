import { expect, test, type Locator, type Page } from '@playwright/test';
import type { DeviceSim, DeviceSimSettings } from '../src/platform/sim/types';

export type SimSettings = DeviceSimSettings;

/**
 * Opens the production build on the simulated phone, with these initial settings and stored values, at
 * `path` (e.g. a shortcut's address).
 */
export async function openApp(
  page: Page,
  settings: SimSettings = {},
  stored: Record<string, unknown> = {},
  path = '/',
) {
  await page.addInitScript(
    ({ settings, stored }) => {
      window.__DEVICE_SIM__ = settings as DeviceSimSettings;
      // only on the first load: a reload is a restart with what the app stored
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        for (const [key, value] of Object.entries(stored)) {
          const typed = typeof value === 'object' && value !== null ? JSON.stringify(value) : value;
          localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(typed));
        }
      }
    },
    { settings, stored },
  );
  await page.goto(path);
  await page.waitForFunction(() => typeof window.deviceSim === 'object');
}

/**
 * Opens the production build as a plain browser sees it: no simulator, the browser's own camera (this
 * machine's Chromium fakes one without a torch). Consent is stored; the camera is granted.
 */
export async function openPlainHome(page: Page) {
  await page.context().grantPermissions(['camera']);
  await page.clock.install();
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.privacy_status', 'true');
    }
  });
  await page.goto('/');
  await page.clock.runFor(3000);
  await expectMainFrame(page);
}

/** Reads the simulated phone's state: `read` runs in the page with `window.deviceSim`. */
/**
 * Stops the installed clock a moment from now. The page's clock runs on until the call arrives, so on a busy
 * machine "now" may already be past: take a fresh now and try again.
 */
export async function pauseClock(page: Page) {
  for (let attempt = 0; ; attempt++) {
    try {
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('fast-forward to the past')) throw error;
    }
  }
}

export const sim = <T>(page: Page, read: (sim: DeviceSim) => T): Promise<T> =>
  page.evaluate(`(${read.toString()})(window.deviceSim)`) as Promise<T>;

export async function acceptPrivacy(page: Page) {
  await page.getByRole('button', { name: /已阅读并同意/ }).click();
}

export async function expectMainFrame(page: Page) {
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible({ timeout: 15_000 });
}

export const grantedAndNoAds: SimSettings = {
  permissions: { camera: 'granted', storage: 'granted' },
  showAd: false,
};

/** Picks a light mode from the title pill's selector. */
export async function chooseMode(page: Page, name: string) {
  await page.locator('button[aria-haspopup="listbox"]').click();
  await page.getByRole('option', { name, exact: true }).click();
  // lets the selector's closing transition end under the test clock
  await page.clock.runFor(500);
}

/** Starts the app on the home tab under the test clock, with consent stored. */
export async function openHome(
  page: Page,
  settings: SimSettings = grantedAndNoAds,
  prepare?: () => Promise<unknown>,
) {
  await page.clock.install();
  await openApp(page, settings, { privacy_status: true });
  await prepare?.();
  await page.clock.runFor(3000);
  await expectMainFrame(page);
}

/** Waits until the offline worker has precached the app and controls the page. */
export async function offlineReady(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
}

/** Selects the tools tab ("多功能") and waits for its cards. */
export async function openToolsTab(page: Page) {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '多功能' }).click();
  await expect(page.getByRole('heading', { name: '多功能' })).toBeVisible();
}

/**
 * Taps the tools tab's card with this visible title ("手持弹幕", "地震仪", "直尺", "镜子", "量角器", or
 * "手电筒的起源" for the article's picture card). The ruler opens 400 ms later: under `page.clock`, run the
 * clock on.
 */
export async function openTool(page: Page, cardName: string) {
  await page.getByRole('button', { name: cardName, exact: true }).click();
}

/** Runs a read-only query on the local back end's database (the one the test run started). */
export async function backEndRows<T>(sql: string, ...params: unknown[]): Promise<T[]> {
  const dir = process.env.E2E_DATA_DIR;
  if (!dir) throw new Error('E2E_DATA_DIR is not set: run the browser tests through playwright.config.ts');
  const { default: Database } = await import('better-sqlite3');
  const db = new Database(`${dir}/jiguangxia.sqlite`, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/** The SMS code the local back end holds for the number (there is no SMS gateway here). */
export async function smsCodeFor(mobile: string): Promise<string> {
  const [row] = await backEndRows<{ code: string | null }>(
    'SELECT code FROM sms_codes WHERE mobile = ?',
    mobile,
  );
  if (!row?.code) throw new Error(`no SMS code for ${mobile}`);
  return row.code;
}

/** From the main frame: the mine tab. */
export async function openMineTab(page: Page) {
  await page.getByRole('navigation', { name: '主导航' }).getByText('我的').click();
}

/**
 * From the page's start on, notes each of these texts when it enters the page (also one that leaves again at
 * once); `textsShown` reads the notes in order.
 */
export async function recordTextsShown(page: Page, texts: string[]) {
  await page.addInitScript((texts) => {
    const shown: string[] = [];
    const present = new Set<string>();
    (window as unknown as { __textsShown: string[] }).__textsShown = shown;
    new MutationObserver(() => {
      const now = document.body?.textContent ?? '';
      for (const text of texts) {
        if (now.includes(text) && !present.has(text)) shown.push(text);
        if (now.includes(text)) present.add(text);
        else present.delete(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, texts);
}

export const textsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __textsShown: string[] }).__textsShown);

/**
 * Taps `button` of the dialog once the dialog is there (it may come late, after an advertisement or a load on
 * real time), then waits until it has gone: its fade runs on the test clock, so the clock is run past it.
 */
export async function answerDialog(page: Page, dialog: Locator, button: string) {
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await page.clock.runFor(500);
  await expect(dialog).toHaveCount(0);
}

/** The phone sizes a screen is looked at in, the usual one first. */
export const PHONE_SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 430, height: 932 },
] as const;

/** A picture of the page in the test's output folder, named by its name and the viewport's size. */
export async function shoot(page: Page, name: string): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: test.info().outputPath(`${name}-${width}x${height}.png`) });
}

/** Pictures of the page at each phone size, ending at the last. */
export async function shootAtPhoneSizes(page: Page, name: string): Promise<void> {
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await shoot(page, name);
  }
}
