import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { chooseMode, openApp, openHome, openMineTab, openTool, openToolsTab } from './support';

// The page slide runs on real time, not the test clock; without it every screen is where it ends up.
test.use({ reducedMotion: 'reduce' });

const tool = (card: string, shows: (page: Page) => Promise<void>) => async (page: Page) => {
  await openHome(page);
  await openToolsTab(page);
  await openTool(page, card);
  await shows(page);
};
const mode = (name: string) => async (page: Page) => {
  await openHome(page);
  await chooseMode(page, name);
};
const minePage = (button: string, heading: string) => async (page: Page) => {
  await openHome(page);
  await openMineTab(page);
  await page.getByRole('button', { name: button }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
};

const screens: [string, (page: Page) => Promise<void>][] = [
  [
    'the consent dialog',
    async (page) => {
      await openApp(page, { permissions: { camera: 'granted', storage: 'granted' } });
      await expect(page.getByRole('button', { name: /已阅读并同意/ })).toBeVisible();
    },
  ],
  [
    'an agreement in the web page',
    async (page) => {
      await openApp(page, { permissions: { camera: 'granted', storage: 'granted' } });
      await page.getByRole('link', { name: '《隐私政策》' }).click();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('隐私政策');
    },
  ],
  ['the flashlight', mode('手电筒')],
  ['SOS', mode('SOS')],
  ['the alarm light', mode('警报灯')],
  ['the strobe', mode('闪光灯')],
  ['the dance light', mode('舞灯')],
  ['the screen light', mode('屏幕光')],
  ['the night light', mode('小夜灯')],
  [
    'the light selector',
    async (page) => {
      await openHome(page);
      await page.locator('button[aria-haspopup="listbox"]').click();
      await expect(page.getByRole('option', { name: 'SOS', exact: true })).toBeVisible();
    },
  ],
  [
    'the tools tab',
    async (page) => {
      await openHome(page);
      await openToolsTab(page);
    },
  ],
  [
    'the banner',
    tool('手持弹幕', (page) => expect(page.getByRole('textbox', { name: '弹幕文字' })).toBeVisible()),
  ],
  [
    'the seismograph',
    tool('地震仪', (page) => expect(page.getByRole('button', { name: '关闭' })).toBeVisible()),
  ],
  [
    'the ruler and its calibration offer',
    tool('直尺', async (page) => {
      await page.clock.runFor(1000);
      await expect(page.getByRole('button', { name: '以后再说' })).toBeVisible();
    }),
  ],
  ['the mirror', tool('镜子', (page) => expect(page.getByLabel('镜子画面')).toBeVisible())],
  [
    'the protractor',
    tool('量角器', (page) => expect(page.getByRole('slider', { name: '量角器' })).toBeVisible()),
  ],
  ['the light reader', tool('光信号', (page) => expect(page.getByTestId('decoded-text')).toBeVisible())],
  [
    'the mine tab',
    async (page) => {
      await openHome(page);
      await openMineTab(page);
      await expect(page.getByRole('button', { name: '关于我们' })).toBeVisible();
    },
  ],
  [
    'the about page',
    async (page) => {
      await minePage('关于我们', '关于我们')(page);
      // its records, with their links, come from the back end
      await expect(page.getByRole('listitem').getByRole('button').first()).toBeVisible();
    },
  ],
  ['the feedback page', minePage('意见反馈', '意见反馈')],
  ['the customer-service page', minePage('联系客服', '联系客服')],
  [
    'the login page',
    async (page) => {
      await openHome(page);
      await openMineTab(page);
      await page.getByRole('button', { name: '立即登录' }).click();
      await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    },
  ],
];

for (const [name, open] of screens) {
  test(`${name}: no serious or critical accessibility violation`, async ({ page }) => {
    await open(page);
    // the WCAG 2.2 AA rules too, target sizes among them
    const { violations } = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
      .analyze();
    const serious = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect(serious).toEqual([]);
  });
}
