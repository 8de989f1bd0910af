// How closely the flashing modes keep their rhythm, as a person watching the light sees it: the production
// build in headless Chromium on the device simulator, every torch toggle of `deviceSim.torch.log` against its
// own place in the ideal schedule counted from the tap that started the mode. Each mode runs three times: on
// an idle main thread, with the thread busy 8 ms in every frame, and with stalls longer than the mode's longest
// period (so that ticks fall a period behind). Then each runs once on a phone without a torch, where the screen
// flashes instead: its light/dark changes against the limit of six in any one second.
//
//   npm run bench:flash [-- --seconds 12] [-- --only sos,strobe,dance] [-- --dist <built app>]
//                       [-- --port <port>] [-- --json <file for the raw logs>]
//
// Without --dist it builds the app into a temporary folder first; without --port it serves on a free port.

import { writeFileSync } from 'node:fs';
import {
  compareWithSchedule,
  idealToggles,
  mostChangesInASecond,
  shortestGap,
  sosRhythm,
  steadyRhythm,
} from './flash_schedule.mjs';
import { openReturningUser, option, printTable, withBuiltApp } from './serve.mjs';

const BUSY_MS_PER_FRAME = 8;
/** The most light/dark changes the full screen may make in any one second. */
const SCREEN_CHANGES_PER_SECOND = 6;
/** A stall lasts this many of the mode's longest period, and comes every 2.5 s or 4 stalls' time. */
const STALL_PERIODS = 1.5;
const STALL_EVERY_MS = 2500;
/** A run lasts at least this many of the mode's longest period. */
const RUN_PERIODS = 12;

const seconds = Number(option('seconds', '12'));
const only = option('only', 'sos,strobe,dance').split(',');

const modes = [
  {
    group: 'sos',
    label: 'SOS 200/500 ms',
    rhythm: sosRhythm,
    async start(page) {
      await chooseMode(page, 'SOS');
      await page.getByLabel('摩斯电码', { exact: true }).fill('SOS');
      return page.getByRole('button', { name: 'SOS开关' });
    },
  },
  ...[
    ['Home', 1600],
    [null, 400],
    ['End', 160],
  ].map(([key, period]) => ({
    group: 'strobe',
    label: `strobe ${period} ms`,
    rhythm: steadyRhythm(period),
    async start(page) {
      await chooseMode(page, '闪光灯');
      await setSlider(page, '闪光频率', key, 160 / period);
      return page.getByRole('button', { name: '闪光灯开关' });
    },
  })),
  ...[
    [null, 150],
    ['End', 60],
  ].map(([key, period]) => ({
    group: 'dance',
    label: `dance ${period} ms`,
    rhythm: steadyRhythm(period),
    async start(page) {
      await chooseMode(page, '舞灯');
      if (key) {
        await page.getByRole('button', { name: '速度' }).click();
        await setSlider(page, '速度', key, 60 / period);
      }
      return page.getByRole('button', { name: '开关' });
    },
  })),
];

const loads = [
  { label: 'idle', start: () => {} },
  {
    label: `busy ${BUSY_MS_PER_FRAME} ms/frame`,
    start: (page) =>
      page.evaluate((busy) => {
        const spin = () => {
          busyFor(busy);
          requestAnimationFrame(spin);
        };
        const busyFor = (ms) => {
          const until = performance.now() + ms;
          while (performance.now() < until) {
            // the main thread is busy
          }
        };
        requestAnimationFrame(spin);
      }, BUSY_MS_PER_FRAME),
  },
  {
    label: 'stalls',
    describe: (mode) => `stall ${stallMs(mode)} ms/${stallEveryMs(mode) / 1000} s`,
    start: (page, mode) =>
      page.evaluate(
        ({ stall, every }) => {
          const block = () => {
            const until = performance.now() + stall;
            while (performance.now() < until) {
              // the main thread is busy for longer than a period
            }
            setTimeout(block, every - stall);
          };
          setTimeout(block, every / 2);
        },
        { stall: stallMs(mode), every: stallEveryMs(mode) },
      ),
  },
];

const longestPeriod = (mode) => Math.max(...mode.rhythm.map((p) => p.period));
const stallMs = (mode) => Math.round(STALL_PERIODS * longestPeriod(mode));
const stallEveryMs = (mode) => Math.max(STALL_EVERY_MS, 4 * stallMs(mode));
const runMs = (mode) => Math.max(seconds * 1000, RUN_PERIODS * longestPeriod(mode));

async function chooseMode(page, name) {
  await page.locator('button[aria-haspopup="listbox"]').click();
  await page.getByRole('option', { name, exact: true }).click();
}

/** Sets a slider with the keyboard (`key` null: leaves it) and checks that it holds `value`. */
async function setSlider(page, name, key, value) {
  const slider = page.getByRole('slider', { name, exact: true });
  if (key) {
    await slider.focus();
    await page.keyboard.press(key);
  }
  const now = Number(await slider.getAttribute('aria-valuenow'));
  if (Math.abs(now - value) > 1e-9) throw new Error(`slider ${name} at ${now}, not ${value}`);
}

/** Taps `button` and answers the page time of the tap as its click handler saw it. */
async function tapAndMark(page, button) {
  await button.evaluate((el) => {
    el.addEventListener('click', () => (window.__benchTapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await button.click();
  return page.evaluate(() => window.__benchTapAt);
}

async function measure(browser, baseUrl, mode, load) {
  const { context, page } = await openReturningUser(browser, baseUrl);
  const button = await mode.start(page);
  await load.start(page, mode);
  const tapAt = await tapAndMark(page, button);
  await page.waitForTimeout(runMs(mode));
  const endAt = await page.evaluate(() => performance.now());
  await button.click();
  const log = await page.evaluate(() => window.deviceSim.torch.log.map((e) => ({ ...e })));
  const torchOff = await page.evaluate(() => window.deviceSim.torch.on === false);
  await context.close();
  const relative = log.map((e) => ({ ...e, at: e.at - tapAt }));
  const endMs = endAt - tapAt;
  return { ...compareWithSchedule(mode.rhythm, relative, endMs), torchOff, endMs, log: relative };
}

/** On a phone without a torch: the screen layer's light/dark changes from the tap, against the limit. */
async function measureScreen(browser, baseUrl, mode) {
  const { context, page } = await openReturningUser(browser, baseUrl, { hasTorch: false });
  const button = await mode.start(page);
  await page.evaluate(() => {
    window.__benchScreen = [];
    const layer = document.querySelector('[data-testid="screen-flash"]');
    let lit = layer.style.display !== 'none';
    new MutationObserver(() => {
      const now = layer.style.display !== 'none';
      if (now !== lit) window.__benchScreen.push(performance.now());
      lit = now;
    }).observe(layer, { attributes: true, attributeFilter: ['style'] });
  });
  const tapAt = await tapAndMark(page, button);
  await page.waitForTimeout(runMs(mode));
  const endMs = (await page.evaluate(() => performance.now())) - tapAt;
  await button.click();
  const changes = (await page.evaluate(() => window.__benchScreen)).map((at) => at - tapAt);
  const darkAtEnd = await page.evaluate(
    () => document.querySelector('[data-testid="screen-flash"]').style.display === 'none',
  );
  await context.close();
  // the stop's own change to dark comes whenever the run ends: it is not part of the rhythm
  const during = changes.filter((at) => at <= endMs);
  const most = mostChangesInASecond(during);
  return {
    asked: idealToggles(mode.rhythm, endMs).length,
    changes: during.length,
    most,
    gap: shortestGap(during),
    withinLimit: most <= SCREEN_CHANGES_PER_SECOND,
    darkAtEnd,
  };
}

async function main() {
  const chosen = modes.filter((m) => only.includes(m.group));
  if (chosen.length === 0) throw new Error(`no mode among ${only.join(', ')}: sos, strobe, dance`);
  const results = [];
  const screenResults = [];
  await withBuiltApp(async (browser, baseUrl) => {
    for (const mode of chosen) {
      for (const load of loads) {
        const loadLabel = load.describe?.(mode) ?? load.label;
        process.stderr.write(`${mode.label}, ${loadLabel}: ${runMs(mode) / 1000} s ...\n`);
        results.push({ mode, loadLabel, ...(await measure(browser, baseUrl, mode, load)) });
      }
    }
    for (const mode of chosen) {
      process.stderr.write(`${mode.label}, screen layer: ${runMs(mode) / 1000} s ...\n`);
      screenResults.push({ mode, ...(await measureScreen(browser, baseUrl, mode)) });
    }
  });

  const ms = (v) => (Number.isFinite(v) ? v.toFixed(1) : '-');
  const header = [
    'load',
    'toggles',
    'ideal',
    'first',
    'mean',
    'p50',
    'p99',
    'max',
    'skipped',
    'doubled',
    'alt. faults',
    'wrong light',
    'off at end',
  ];
  console.log(
    `\nTorch toggles against their own places in the ideal schedule from the tap, ms late;` +
      ` ${seconds} s a run, at least ${RUN_PERIODS} periods`,
  );
  for (const mode of chosen) {
    console.log(`\n${mode.label}`);
    printTable(
      header,
      results
        .filter((r) => r.mode === mode)
        .map((r) => [
          r.loadLabel,
          r.toggles,
          r.expected,
          ms(r.first),
          ms(r.mean),
          ms(r.p50),
          ms(r.p99),
          ms(r.max),
          r.skipped,
          r.doubled,
          r.alternationFaults,
          `${(r.wrongLight * 100).toFixed(1)} %`,
          r.torchOff ? 'yes' : 'NO',
        ]),
    );
  }
  console.log(
    [
      '',
      'ideal: toggles the schedule has in the run; first: lateness of the first toggle;',
      'skipped: ticks without a toggle; doubled: toggles without a tick of their own;',
      'alt. faults: toggles that did not invert the light, and other switchings during the run;',
      'wrong light: share of the run with the light on where it should be off, or off where on.',
    ].join('\n'),
  );
  console.log(
    `\nScreen layer on a phone without a torch: light/dark changes, at most ${SCREEN_CHANGES_PER_SECOND} in any second`,
  );
  printTable(
    ['mode', 'asked', 'shown', 'most in 1 s', 'min gap', 'limit kept', 'dark at end'],
    screenResults.map((r) => [
      r.mode.label,
      r.asked,
      r.changes,
      r.most,
      ms(r.gap),
      r.withinLimit ? 'yes' : 'NO',
      r.darkAtEnd ? 'yes' : 'NO',
    ]),
  );
  const jsonFile = option('json', null);
  if (jsonFile) {
    const raw = results.map(({ mode, loadLabel, endMs, log }) => ({
      mode: mode.label,
      load: loadLabel,
      endMs,
      log,
    }));
    writeFileSync(jsonFile, JSON.stringify(raw, null, 1));
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
