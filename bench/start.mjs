// How long the app takes to start on a phone: headless Chromium with a phone's profile (4× CPU slowdown, a
// slow 4G network, a phone's screen), the time from navigation to the bottom bar in place (all three tabs
// visible, wholly on the screen, fully opaque and answering a tap at their centre, after paint), against two
// yardsticks measured the same way in the same run: the reference, one Vue component showing the same bar, and
// the floor, the bar as one static file. The app is the production build served by `vite preview`, talking to
// the local back end through a front that gives each CORS preflight its round trip.
//
//   npm run bench:start [-- --runs 5] [-- --dist <built app>] [-- --waterfall] [-- --http2]
//     [-- --starts cold,unregistered,warm,first,first-same-origin] (the app's starts to time; the yardsticks
//     always run; first-same-origin is a first visit to a build whose API base is "/api/" of its own origin,
//     which the app's server passes on to the back end: no CORS preflight)
//     [-- --same-origin-dist <built app>] [-- --same-origin-port <p>] (the app of first-same-origin)
//     [-- --phases] (also where a cold return's time goes: entry script loaded, app mounted, main frame asked)
//     [-- --port <app>] [-- --reference-port <p>] [-- --floor-port <p>] [-- --api-port <p>] [-- --backend-port <p>]
//
// Ports default to free ones; a --dist build must point at http://127.0.0.1:<api-port>/ (a --same-origin-dist
// build at "/api/", its other hosts at the api-port). --waterfall prints every request with its start and
// end, ms from the first one; --http2 serves the pages over HTTP/2 with a throwaway certificate, as a
// deployment would, instead of vite preview's HTTP/1.1.
//
// Without --dist it builds the app, pointing at the back end's front, into a temporary folder first.

import { devices } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from '../server/index.mjs';
import { settingsFromEnvironment } from '../server/settings.mjs';
import { watchStart } from './in_place.mjs';
import {
  buildApp,
  buildPage,
  launchBrowser,
  option,
  printTable,
  selfSignedCertificate,
  serve,
} from './serve.mjs';
import { floorPage } from './start_pages/floor/page.mjs';
import { median, quantile } from './stats.mjs';
import { delayPreflights, throttleServiceWorkers } from './throttle.mjs';

const runs = Number(option('runs', '5'));
const http2 = process.argv.includes('--http2');
const port = (name) => Number(option(name, '0'));
const starts = new Set(option('starts', 'cold,unregistered,warm,first,first-same-origin').split(','));
const CPU_SLOWDOWN = 4;
// Chrome's "Slow 4G" preset, as Lighthouse's mobile run applies it: 562.5 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up, each at 90 %.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1_000_000 * 0.9) / 8,
  uploadThroughput: (750 * 1000 * 0.9) / 8,
};
const TABS = ['手电筒', '多功能', '我的'];
const AGREE = '已阅读并同意';
const TIMEOUT_MS = 60_000;

/** Opens a page with the phone's profile in `context`; `stored` seeds the app's preferences before it starts. */
async function phonePage(context, stored = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  if (process.argv.includes('--waterfall')) followRequests(cdp);
  await page.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, stored);
  await page.addInitScript(watchStart, { labels: TABS, agree: AGREE });
  return page;
}

/** The camera permission is granted: the start flow's prompt for it would otherwise cover the bar. */
function phoneContext(browser) {
  return browser.newContext({
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    permissions: ['camera'],
    ignoreHTTPSErrors: http2,
  });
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

const barAt = async (page) =>
  (await page.waitForFunction(() => window.__barAt, null, { timeout: TIMEOUT_MS })).jsonValue();

/** A yardstick page: ms from navigation to its bar in place. */
async function yardstick(browser, url) {
  const context = await phoneContext(browser);
  try {
    const page = await phonePage(context);
    await page.goto(url);
    return await barAt(page);
  } finally {
    await context.close();
  }
}

/** What each kind of start finds stored: a returning user has consented and, mostly, kept the session. */
const STORED = {
  first: {},
  returning: { privacy_status: true, token: 'bench-session' },
  returningWithoutSession: { privacy_status: true },
};

/** A start with nothing cached: ms from navigation to the bar in place, and (`phases`) the steps on the way. */
async function coldStart(browser, url, stored, phases = null) {
  const context = await phoneContext(browser);
  try {
    const page = await phonePage(context, stored);
    await page.goto(url);
    const bar = await barAt(page);
    if (phases) {
      const seen = await page.evaluate(() => {
        const entry = document.querySelector('script[type="module"][src]')?.src;
        const loaded = performance.getEntriesByName(entry ?? '', 'resource')[0];
        return { ...window.__phases, entry: loaded?.responseEnd };
      });
      for (const name of Object.keys(phases)) phases[name].push(name === 'bar' ? bar : (seen[name] ?? NaN));
    }
    return bar;
  } finally {
    await context.close();
  }
}

/**
 * A returning user's start with the offline worker installed and its files cached by an earlier start (at
 * the machine's own speed); the worker is throttled like the page.
 */
async function warmStart(browser, url) {
  const context = await phoneContext(browser);
  let unthrottle = () => {};
  try {
    const earlier = await context.newPage();
    await earlier.addInitScript((stored) => {
      for (const [key, value] of Object.entries(stored)) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    }, STORED.returning);
    await earlier.goto(url);
    await earlier.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
      null,
      {
        timeout: TIMEOUT_MS,
      },
    );
    await earlier.close();
    unthrottle = await throttleServiceWorkers(browser, SLOW_4G, CPU_SLOWDOWN);
    const page = await phonePage(context, STORED.returning);
    await page.goto(url);
    const at = await barAt(page);
    const served = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!served) throw new Error('the warm start was not served by the offline worker');
    return at;
  } finally {
    await unthrottle();
    await context.close();
  }
}

/**
 * A first visit, "agree" tapped as soon as the consent dialog is in place: ms from navigation to the dialog,
 * to the bar, and from the tap to the bar.
 */
async function firstVisit(browser, url) {
  const context = await phoneContext(browser);
  try {
    const page = await phonePage(context, STORED.first);
    await page.goto(url);
    await page.getByRole('button', { name: AGREE }).click({ timeout: TIMEOUT_MS });
    const bar = await barAt(page);
    const { consentAt, tapAt } = await page.evaluate(() => ({
      consentAt: window.__consentAt,
      tapAt: window.__tapAt,
    }));
    return { bar, consent: consentAt ?? NaN, afterTap: bar - tapAt };
  } finally {
    await context.close();
  }
}

async function main() {
  const temp = mkdtempSync(join(tmpdir(), 'jgx-bench-start-'));
  const backEnd = await createServer({
    ...settingsFromEnvironment({}),
    port: port('backend-port'),
    host: '127.0.0.1',
    dataDir: join(temp, 'data'),
    log: () => {},
    showSmsCodes: false,
  });
  const api = await delayPreflights(backEnd.url, port('api-port'), SLOW_4G.latency);
  let dist = option('dist', null);
  if (!dist) {
    dist = join(temp, 'app');
    await buildApp(dist, {
      VITE_API_BASE_URL: `${api.url}/`,
      VITE_BUSINESS_HOST: api.url,
      VITE_POLICY_HOST: api.url,
    });
  }
  let sameOriginDist = option('same-origin-dist', null);
  if (!sameOriginDist && starts.has('first-same-origin')) {
    sameOriginDist = join(temp, 'app-same-origin');
    await buildApp(sameOriginDist, {
      VITE_API_BASE_URL: '/api/',
      VITE_BUSINESS_HOST: api.url,
      VITE_POLICY_HOST: api.url,
    });
  }
  const referenceRoot = new URL('./start_pages/reference', import.meta.url).pathname;
  const referenceDist = join(temp, 'reference');
  await buildPage(referenceRoot, referenceDist);
  const floorDist = join(temp, 'floor');
  mkdirSync(floorDist);
  writeFileSync(join(floorDist, 'index.html'), floorPage());
  const https = http2 ? selfSignedCertificate() : undefined;
  const app = await serve(dist, port('port'), undefined, https);
  const reference = await serve(referenceDist, port('reference-port'), referenceRoot, https);
  const floor = await serve(floorDist, port('floor-port'), floorDist, https);
  const sameOrigin = sameOriginDist
    ? await serve(sameOriginDist, port('same-origin-port'), undefined, https, api.url)
    : null;
  const browser = await launchBrowser();
  const samples = {
    floor: [],
    reference: [],
    cold: [],
    coldWithoutSession: [],
    warm: [],
    consent: [],
    first: [],
    afterTap: [],
    firstSameOrigin: [],
  };
  const phases = process.argv.includes('--phases')
    ? { entry: [], mounted: [], mainFrame: [], bar: [] }
    : null;
  try {
    for (let i = 1; i <= runs; i++) {
      process.stderr.write(`run ${i} of ${runs} ...\n`);
      // interleaved, so that a slow moment of the machine falls on all alike
      samples.floor.push(await yardstick(browser, floor.url));
      samples.reference.push(await yardstick(browser, reference.url));
      if (starts.has('cold')) samples.cold.push(await coldStart(browser, app.url, STORED.returning, phases));
      if (starts.has('unregistered'))
        samples.coldWithoutSession.push(await coldStart(browser, app.url, STORED.returningWithoutSession));
      if (starts.has('warm')) samples.warm.push(await warmStart(browser, app.url));
      if (starts.has('first')) {
        const first = await firstVisit(browser, app.url);
        samples.first.push(first.bar);
        samples.consent.push(first.consent);
        samples.afterTap.push(first.afterTap);
      }
      if (sameOrigin) samples.firstSameOrigin.push((await firstVisit(browser, sameOrigin.url)).bar);
    }
  } finally {
    await browser.close();
    await app.close();
    await reference.close();
    await floor.close();
    await sameOrigin?.close();
    await api.close();
    await backEnd.close();
    rmSync(temp, { recursive: true, force: true });
  }
  report(samples);
  if (phases) reportPhases(phases);
}

/** `--phases`: medians of a cold return's steps, each with the time since the one before. */
function reportPhases(phases) {
  const steps = [
    ['entry script loaded', phases.entry],
    ['app mounted (entry run)', phases.mounted],
    ["main frame asked (after the splash's 400 ms wait)", phases.mainFrame],
    ['bar in place', phases.bar],
  ];
  let before = 0;
  const rows = steps.map(([label, values]) => {
    const m = median(values);
    const row = [label, m.toFixed(0), `+${(m - before).toFixed(0)}`];
    before = m;
    return row;
  });
  console.log("\nWhere a cold return's time goes: ms from navigation, median");
  printTable(['', 'at', 'since the step before'], rows);
}

function report(samples) {
  const referenceMs = median(samples.reference);
  const floorMs = median(samples.floor);
  const ms = (v) => (Number.isFinite(v) ? v.toFixed(0) : '-');
  const spread = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    return `${ms(sorted[0])}–${ms(sorted[sorted.length - 1])} (IQR ${ms(quantile(sorted, 0.25))}–${ms(quantile(sorted, 0.75))})`;
  };
  const row = (label, values, goal) => {
    const m = median(values);
    const ratio = m / referenceMs;
    return [
      label,
      ms(m),
      spread(values),
      `${ratio.toFixed(2)}×`,
      `${(m / floorMs).toFixed(2)}×`,
      goal === undefined ? '' : `≤ ${goal}×: ${ratio <= goal ? 'met' : 'NOT met'}`,
    ];
  };
  const { width, height } = devices['Pixel 7'].viewport;
  console.log(
    `\nStart on a phone profile (${CPU_SLOWDOWN}× CPU slowdown, slow 4G, ${width}×${height}, ` +
      `${http2 ? 'HTTP/2' : 'HTTP/1.1'}): ms from navigation to the bottom bar in place, median of ${runs}`,
  );
  printTable(
    ['', 'median', 'spread: min–max (IQR)', '÷ reference', '÷ floor', 'goal'],
    [
      row('floor: the bar as one static file', samples.floor),
      row('reference: one Vue component with the bar', samples.reference),
      row('return, cold cache, session stored', samples.cold, 1.5),
      row('  without a session (registers again)', samples.coldWithoutSession),
      row('return, offline worker warm', samples.warm, 0.55),
      row('first visit: consent dialog in place', samples.consent),
      row('first visit, consent tapped at once', samples.first),
      row('  of which from the tap on "agree"', samples.afterTap),
      row('first visit, API on the same origin', samples.firstSameOrigin, 2.4),
    ].filter((cells) => cells[1] !== '-'),
  );
  console.log(
    '\nin place: all three tabs visible, wholly on the screen, fully opaque and hit at their centre, after paint;' +
      "\nfirst visit: the consent dialog's own 400 ms accepting wait, the tourist registration (preflight and" +
      "\ncall, a round trip each) and the splash's 400 ms wait are part of it",
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
