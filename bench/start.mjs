// How long the app takes to start on a phone: headless Chromium with a phone's profile (4× CPU slowdown, a
// slow 4G network, a phone's screen), the time from navigation to the main frame's bottom bar, against an
// empty Vue page's first paint measured in the same run. The app is the production build served by
// `vite preview`, talking to the local back end; a fresh browser context each time (nothing cached).
//
//   npm run bench:start [-- --runs 5] [-- --dist <built app>] [-- --port <app's port>] [-- --waterfall] [-- --http2]
//   (--waterfall prints every request with its start and end, ms from the first one; --http2 serves both pages
//   over HTTP/2 with a throwaway certificate, as a deployment would, instead of vite preview's HTTP/1.1)
//
// Without --dist it builds the app, pointing at the back end it starts, into a temporary folder first.

import { devices } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from '../server/index.mjs';
import { settingsFromEnvironment } from '../server/settings.mjs';
import {
  buildApp,
  buildPage,
  launchBrowser,
  option,
  printTable,
  selfSignedCertificate,
  serve,
} from './serve.mjs';
import { median } from './stats.mjs';

const runs = Number(option('runs', '5'));
const http2 = process.argv.includes('--http2');
const CPU_SLOWDOWN = 4;
// Chrome's "Slow 4G" preset, as Lighthouse's mobile run applies it: 562.5 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up, each at 90 %.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1_000_000 * 0.9) / 8,
  uploadThroughput: (750 * 1000 * 0.9) / 8,
};
/** The splash screen's fixed wait, which the aim allows for. */
const SPLASH_WAIT_MS = 400;
const BOTTOM_BAR = 'nav[aria-label="主导航"]';
const AGREE = '已阅读并同意';

/** Opens a context with the phone's profile; `stored` seeds the app's preferences before it starts. */
async function phonePage(browser, stored) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    ignoreHTTPSErrors: http2,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  if (process.argv.includes('--waterfall')) followRequests(cdp);
  await page.addInitScript(
    ({ stored, selector, AGREE }) => {
      for (const [key, value] of Object.entries(stored)) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
      // the first frame in which the bottom bar (and the consent dialog's button) can be seen
      const seen = (el) => el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const watch = () => {
        const now = performance.now();
        const agree = [...document.querySelectorAll('button')].find((b) => b.textContent.includes(AGREE));
        if (!window.__consentAt && seen(agree)) window.__consentAt = now;
        if (seen(document.querySelector(selector))) window.__bottomBarAt = now;
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
      document.addEventListener('click', () => (window.__tapAt ??= performance.now()), true);
    },
    { stored, selector: BOTTOM_BAR, AGREE },
  );
  return { context, page };
}

/** `--waterfall`: prints each request of the page, ms from the first one, so a chain of loads shows. */
function followRequests(cdp) {
  const started = new Map();
  let zero = null;
  cdp.on('Network.requestWillBeSent', (e) => {
    zero ??= e.timestamp;
    started.set(e.requestId, { url: e.request.url, at: e.timestamp });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = started.get(e.requestId);
    if (!r) return;
    const ms = (t) => String(Math.round((t - zero) * 1000)).padStart(6);
    const name = r.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 70);
    process.stderr.write(
      `${ms(r.at)} → ${ms(e.timestamp)}  ${String(e.encodedDataLength).padStart(7)} B  ${name}\n`,
    );
  });
}

/** First contentful paint of the empty Vue page, ms after navigation. */
async function emptyPagePaint(browser, url) {
  const { context, page } = await phonePage(browser, {});
  await page.goto(url);
  const at = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    null,
    { timeout: 60_000 },
  );
  const value = await at.jsonValue();
  await context.close();
  return value;
}

/** What each kind of start finds stored: a returning user has consented and, mostly, kept the session. */
const STORED = {
  first: {},
  returning: { privacy_status: true, token: 'bench-session' },
  returningWithoutSession: { privacy_status: true },
};

/**
 * Time from navigation to the visible bottom bar, ms. A first visit taps "agree" in the consent dialog as
 * soon as it shows; `consentAt` is when it showed.
 */
async function appStart(browser, url, kind) {
  const returning = kind !== 'first';
  const { context, page } = await phonePage(browser, STORED[kind]);
  await page.goto(url);
  let consentAt = NaN;
  if (!returning) {
    await page.getByRole('button', { name: AGREE }).click({ timeout: 60_000 });
    consentAt = await page.evaluate(() => window.__consentAt);
  }
  const at = await page.waitForFunction(() => window.__bottomBarAt, null, { timeout: 60_000 });
  const bottomBarAt = await at.jsonValue();
  const tapAt = returning ? NaN : await page.evaluate(() => window.__tapAt);
  await context.close();
  return { bottomBarAt, consentAt, afterTap: bottomBarAt - tapAt };
}

async function main() {
  const temp = mkdtempSync(join(tmpdir(), 'jgx-bench-start-'));
  const backEnd = await createServer({
    ...settingsFromEnvironment({}),
    port: 0,
    host: '127.0.0.1',
    dataDir: join(temp, 'data'),
    log: () => {},
    showSmsCodes: false,
  });
  let dist = option('dist', null);
  if (!dist) {
    dist = join(temp, 'app');
    await buildApp(dist, {
      VITE_API_BASE_URL: `${backEnd.url}/`,
      VITE_BUSINESS_HOST: backEnd.url,
      VITE_POLICY_HOST: backEnd.url,
    });
  }
  const emptyRoot = new URL('./empty', import.meta.url).pathname;
  const emptyDist = join(temp, 'empty');
  await buildPage(emptyRoot, emptyDist);
  const https = http2 ? selfSignedCertificate() : undefined;
  const app = await serve(dist, Number(option('port', '0')), undefined, https);
  const empty = await serve(emptyDist, 0, emptyRoot, https);
  const browser = await launchBrowser();
  const samples = {
    empty: [],
    returning: [],
    returningWithoutSession: [],
    first: [],
    consent: [],
    afterTap: [],
  };
  try {
    for (let i = 1; i <= runs; i++) {
      process.stderr.write(`run ${i} of ${runs} ...\n`);
      // interleaved, so that a slow moment of the machine falls on all three alike
      samples.empty.push(await emptyPagePaint(browser, empty.url));
      samples.returning.push((await appStart(browser, app.url, 'returning')).bottomBarAt);
      samples.returningWithoutSession.push(
        (await appStart(browser, app.url, 'returningWithoutSession')).bottomBarAt,
      );
      const first = await appStart(browser, app.url, 'first');
      samples.first.push(first.bottomBarAt);
      samples.consent.push(first.consentAt);
      samples.afterTap.push(first.afterTap);
    }
  } finally {
    await browser.close();
    await app.close();
    await empty.close();
    await backEnd.close();
    rmSync(temp, { recursive: true, force: true });
  }

  const emptyMs = median(samples.empty);
  const aimMs = 2 * emptyMs + SPLASH_WAIT_MS;
  const ms = (v) => (Number.isFinite(v) ? v.toFixed(0) : '-');
  const row = (label, values, counted = true) => {
    const m = median(values);
    return [
      label,
      ms(m),
      values.map(ms).join(' '),
      `${(m / emptyMs).toFixed(2)}×`,
      `${((m - SPLASH_WAIT_MS) / emptyMs).toFixed(2)}×`,
      counted ? (m <= aimMs ? 'met' : 'NOT met') : '',
    ];
  };
  console.log(
    `\nStart on a phone profile (${CPU_SLOWDOWN}× CPU slowdown, slow 4G, ${devices['Pixel 7'].viewport.width}×` +
      `${devices['Pixel 7'].viewport.height}, ${http2 ? 'HTTP/2' : 'HTTP/1.1'}), ms after navigation, median of ${runs}`,
  );
  printTable(
    ['', 'median', 'runs', '÷ empty', '(− 400 ms) ÷ empty', `aim ≤ ${ms(aimMs)}`],
    [
      ['empty Vue page, first paint', ms(emptyMs), samples.empty.map(ms).join(' '), '1.00×', '', ''],
      row('returning user: bottom bar', samples.returning),
      row('  without a session (registers again)', samples.returningWithoutSession),
      row('first visit: consent dialog', samples.consent, false),
      row('first visit: bottom bar', samples.first),
      [
        '  of which from the tap on "agree"',
        ms(median(samples.afterTap)),
        samples.afterTap.map(ms).join(' '),
        '',
        '',
        '',
      ],
    ],
  );
  console.log(
    `\naim: the bottom bar within 2 × the empty page's first paint + the splash's ${SPLASH_WAIT_MS} ms wait;` +
      '\nfirst visit: "agree" tapped as soon as the consent dialog shows (its own 400 ms accepting wait included),' +
      "\nthen the tourist registration, a round trip, before the splash's wait",
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
