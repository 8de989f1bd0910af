import { expect, type Page } from '@playwright/test';
import type { DeviceSim, DeviceSimSettings } from '../src/platform/sim/types';

export type SimSettings = DeviceSimSettings;

/** Opens the production build on the simulated phone, with these initial settings and stored values. */
export async function openApp(page: Page, settings: SimSettings = {}, stored: Record<string, unknown> = {}) {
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
  await page.goto('/');
  await page.waitForFunction(() => typeof window.deviceSim === 'object');
}

/** Reads the simulated phone's state: `read` runs in the page with `window.deviceSim`. */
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

/** From the main frame: the mine tab. */
export async function openMineTab(page: Page) {
  await page.getByRole('navigation', { name: '主导航' }).getByText('我的').click();
}
