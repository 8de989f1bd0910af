import { expect, test } from '@playwright/test';
import {
  acceptPrivacy,
  expectMainFrame,
  grantedAndNoAds,
  openApp,
  openHome,
  pauseClock,
  sim,
} from './support';
import { FIRST_FRAME_WORDS } from '../src/main/first_frame_pictures';

test('a fresh installation: consent, tourist session, splash ad, main frame, interstitial', async ({
  page,
}) => {
  await openApp(page, { permissions: { camera: 'granted', storage: 'granted' }, businessId: 'BIZ-42' });
  await expect(page.getByText('亲爱的用户（BIZ-42）')).toBeVisible();
  await acceptPrivacy(page);
  await expectMainFrame(page);

  const stored = await page.evaluate(() => ({
    token: JSON.parse(localStorage.getItem('CapacitorStorage.token') ?? '""') as string,
    consent: localStorage.getItem('CapacitorStorage.privacy_status'),
    tourist: localStorage.getItem('CapacitorStorage.tourist_info'),
  }));
  expect(stored.token).toMatch(/^[0-9a-f]{64}$/);
  expect(stored.consent).toBe('true');
  expect(stored.tourist).toContain('login_type');

  const methods = await sim(page, (s) => s.ads.calls.map((c) => c.method));
  expect(methods.slice(0, 2)).toEqual(['initAd', 'initAdForSplash']);
  expect(methods).toContain('showSplashAd');
  expect(await sim(page, (s) => s.ads.messages)).toContain('receive-splash-privacy');
  await expect
    .poll(() => sim(page, (s) => s.ads.calls.some((c) => c.method === 'showInterstitialAd')))
    .toBe(true);
  // the start flow ends by switching the torch on once the interstitial has closed
  await expect.poll(() => sim(page, (s) => s.torch.on), { timeout: 10_000 }).toBe(true);
});

test('a later start goes straight from the splash to the main frame', async ({ page }) => {
  await openApp(page, { showAd: false }, { privacy_status: true });
  await expectMainFrame(page);
  await page.reload();
  await expectMainFrame(page);
  await expect(page.getByText('用户隐私政策')).toHaveCount(0);
  const initAd = await sim(
    page,
    (s) => s.ads.calls.find((c) => c.method === 'initAd')?.args as Record<string, unknown>,
  );
  expect(initAd.isAgreement).toBe(true);
  expect(initAd.appName).toBe('霁光匣');
});

test('the back button twice within a second ends the app; 1.5 s apart it only warns', async ({ page }) => {
  await page.clock.install();
  await openApp(page, grantedAndNoAds, { privacy_status: true });
  await page.clock.runFor(3000);
  await expectMainFrame(page);

  await page.evaluate(() => window.deviceSim!.pressBack());
  await expect(page.getByText('再按一次退出程序')).toBeVisible();
  await page.clock.runFor(1500);
  await page.evaluate(() => window.deviceSim!.pressBack());
  await page.clock.runFor(100);
  expect(await sim(page, (s) => s.exitCode)).toBeNull();

  await page.clock.runFor(800);
  await page.evaluate(() => window.deviceSim!.pressBack());
  await expect.poll(() => sim(page, (s) => s.exitCode)).toBe(0);
  // the torch was on from the start flow; an ended app leaves no light on
  expect(await sim(page, (s) => s.torch.on)).toBe(false);
  await expect(page.getByText('霁光匣已退出')).toBeVisible();
});

test('the consent dialog stays on a tap beside it and on back', async ({ page }) => {
  await openApp(page, {});
  await expect(page.getByText('用户隐私政策')).toBeVisible();
  await page.mouse.click(10, 10);
  await page.evaluate(() => window.deviceSim!.pressBack());
  await page.goBack().catch(() => {});
  await expect(page.getByText('用户隐私政策')).toBeVisible();
});

test('from the first picture to the main frame no frame is empty: the splash picture stays until the bar is there', async ({
  page,
}) => {
  // what each frame shows, from the first frame with the splash picture until the first with the bar
  await page.addInitScript(() => {
    const shown: string[] = [];
    const watch = () => {
      const visible = (el: Element | null) => el !== null && el.checkVisibility();
      const bar = visible(document.querySelector('nav[aria-label="主导航"]'));
      const splash =
        visible(document.getElementById('boot-splash')) ||
        visible(document.querySelector('[data-testid="splash"] img'));
      const now = bar ? 'bar' : splash ? 'splash' : 'empty';
      if (shown.length > 0 || now !== 'empty') shown.push(now);
      if (bar) return Object.assign(window, { shownFrames: shown });
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  // the main frame's first render weighs more on a phone's CPU
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await openApp(page, grantedAndNoAds, { privacy_status: true, token: 'kept' });
  const frames = await page.waitForFunction(() => (window as { shownFrames?: string[] }).shownFrames);
  const shown = (await frames.jsonValue()) ?? [];
  expect(shown[0]).toBe('splash');
  expect(shown.at(-1)).toBe('bar');
  expect(shown).not.toContain('empty');
});

test('the main frame replaces the splash in place: its bottom bar is on the screen from its first frame', async ({
  page,
}) => {
  // the bar's offset from the app's left edge in each of its first frames
  await page.addInitScript(() => {
    const offsets: number[] = [];
    const watch = () => {
      const bar = document.querySelector('nav[aria-label="主导航"]');
      const app = document.querySelector('.jgx-root');
      if (bar && app && bar.checkVisibility()) {
        offsets.push(bar.getBoundingClientRect().left - app.getBoundingClientRect().left);
        if (offsets.length === 3) return Object.assign(window, { barOffsets: offsets });
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await openApp(page, grantedAndNoAds, { privacy_status: true });
  const offsets = await page.waitForFunction(() => (window as { barOffsets?: number[] }).barOffsets);
  expect(await offsets.jsonValue()).toEqual([0, 0, 0]);
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('the main frame is built unseen while the splash waits, and its startHome only shows it', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page, grantedAndNoAds, { privacy_status: true, token: 'kept' });
  await pauseClock(page);
  const built = page.locator('section[data-route="/main"]');
  // the clock moves only here, so the splash's 400 ms wait cannot end unseen
  for (let step = 0; (await built.count()) === 0; step++) {
    expect(step, 'the main frame built during the wait').toBeLessThan(100);
    await built.waitFor({ state: 'attached', timeout: 200 }).catch(() => page.clock.runFor(20));
  }
  await expect(built).toBeHidden();
  await expect(built).toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCount(0);
  expect(await sim(page, (s) => s.torch.on)).toBe(false);
  await built.evaluate((el) => (el.dataset.builtUnseen = 'yes'));

  await page.clock.runFor(500);
  await expectMainFrame(page);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  // the same page, not built again
  await expect(page.locator('section[data-route="/main"]')).toHaveAttribute('data-built-unseen', 'yes');
  // the start flow still ends by switching the torch on, once the main frame shows
  await expect
    .poll(async () => (await page.clock.runFor(200), sim(page, (s) => s.torch.on)), { timeout: 10_000 })
    .toBe(true);
});

test("the main frame's first words are laid out ahead by the splash, at the sizes they show in", async ({
  page,
}) => {
  // what the frame that first shows the bar holds, read before the next one, and what was laid out unseen before
  await page.addInitScript(() => {
    const warmed: string[] = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if (node instanceof HTMLElement && node.classList.contains('jgx-warm-words')) {
            warmed.push(
              `${node.textContent} while the splash ${document.querySelector('[data-testid="splash"]') ? 'shows' : 'is gone'}`,
            );
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
    Object.assign(window, { warmed });
    const look = () => {
      const root = document.querySelector<HTMLElement>('.jgx-root');
      if (!root?.querySelector('nav[aria-label="主导航"]')) return requestAnimationFrame(look);
      const sp = parseFloat(getComputedStyle(root).getPropertyValue('--sp'));
      const words = Array.from(root.querySelectorAll<HTMLElement>('*'))
        .filter(
          (el) =>
            el.checkVisibility() &&
            Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent!.trim()),
        )
        .map((el) => ({ text: el.textContent!.trim(), sp: parseFloat(getComputedStyle(el).fontSize) / sp }));
      Object.assign(window, { firstFrameWords: words });
    };
    requestAnimationFrame(look);
  });
  await openApp(page, grantedAndNoAds, { privacy_status: true, token: 'a'.repeat(64) });
  await expectMainFrame(page);
  const shown = (await page.evaluate(
    () => (window as unknown as { firstFrameWords: unknown }).firstFrameWords,
  )) as {
    text: string;
    sp: number;
  }[];
  expect(shown.map((s) => s.text)).toEqual(['手电筒', '手电筒', '多功能', '我的']);
  expect(await page.evaluate(() => (window as unknown as { warmed: string[] }).warmed)).toEqual([
    `${FIRST_FRAME_WORDS.map(([words]) => words).join('')} while the splash shows`,
  ]);
  for (const { text, sp } of shown) {
    const covered = FIRST_FRAME_WORDS.some(
      ([words, size]) => Math.abs(size - sp) < 0.01 && [...text].every((c) => words.includes(c)),
    );
    expect(covered, `${text} at ${sp.toFixed(2)} sp`).toBe(true);
  }
});

test("once the main frame is up, the overlay layer's and the toast's code load in idle time, before any dialog", async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await openHome(page);
  // the longest the preload waits for an idle moment
  await page.clock.runFor(2000);
  await expect.poll(() => fetched.some((path) => /\/assets\/vant_toast-[^/]+\.js$/.test(path))).toBe(true);
  expect(fetched.some((path) => /\/assets\/OverlayHost-[^/]+\.js$/.test(path))).toBe(true);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
