// How closely the flashing modes keep their rhythm: SOS, the strobe at 160 ms and the dance light at 60 ms,
// each once on an idle main thread and once with the thread busy 8 ms in every frame. Runs the production
// build in headless Chromium against the device simulator and compares every torch toggle that
// `deviceSim.torch.log` recorded with the ideal schedule, counted from the tap that started the mode.
//
//   npm run bench:flash [-- --seconds 20] [-- --dist <built app>] [-- --only sos,strobe,dance]
//
// Without --dist it builds the app into a temporary folder first.

import { openReturningUser, option, printTable, withBuiltApp } from './support.mjs';

const PORT = 4191;
const BUSY_MS_PER_FRAME = 8;
/** The timer may fire this much before a tick is due. */
const EARLY_TOLERANCE_MS = 1;
const SOS_CYCLE_MS = 4900;
const SOS_TOGGLES_IN_CYCLE = [200, 400, 600, 800, 1000, 1200, 1900, 2400, 2900, 3400, 3900, 4400];

const seconds = Number(option('seconds', '20'));
const only = option('only', 'sos,strobe,dance').split(',');

/** Ideal time of toggle k (0-based) after the start, per scenario. */
const scenarios = {
  sos: {
    label: 'SOS (200/500 ms)',
    ideal: (k) => Math.floor(k / 12) * SOS_CYCLE_MS + SOS_TOGGLES_IN_CYCLE[k % 12],
    async start(page) {
      await chooseMode(page, 'SOS');
      await page.getByLabel('摩斯电码', { exact: true }).fill('SOS');
      return tapAndMark(page, page.getByRole('button', { name: 'SOS开关' }));
    },
    stop: (page) => page.getByRole('button', { name: 'SOS开关' }).click(),
  },
  strobe: {
    label: 'strobe 160 ms',
    ideal: (k) => (k + 1) * 160,
    async start(page) {
      await chooseMode(page, '闪光灯');
      await setSliderToMax(page, page.locator('[aria-label="闪光频率"] [role="slider"]'));
      return tapAndMark(page, page.getByRole('button', { name: '闪光灯开关' }));
    },
    stop: (page) => page.getByRole('button', { name: '闪光灯开关' }).click(),
  },
  dance: {
    label: 'dance 60 ms',
    ideal: (k) => (k + 1) * 60,
    async start(page) {
      await chooseMode(page, '舞灯');
      await page.getByRole('button', { name: '速度' }).click();
      await setSliderToMax(page, page.locator('[aria-label="速度"] [role="slider"]'));
      return tapAndMark(page, page.getByRole('button', { name: '开关' }));
    },
    stop: (page) => page.getByRole('button', { name: '开关' }).click(),
  },
};

async function chooseMode(page, name) {
  await page.locator('button[aria-haspopup="listbox"]').click();
  await page.getByRole('option', { name, exact: true }).click();
}

async function setSliderToMax(page, slider) {
  const box = await slider.boundingBox();
  // The slider's track is the thumb's parent; a tap at its far right end sets the maximum.
  const track = await slider.evaluateHandle((el) => el.closest('.van-slider'));
  const t = await track.asElement().boundingBox();
  await page.mouse.click(t.x + t.width - 0.1, box.y + box.height / 2);
  const value = Number(await slider.getAttribute('aria-valuenow'));
  const max = Number(await slider.getAttribute('aria-valuemax'));
  if (value !== max) throw new Error(`slider at ${value}, not ${max}`);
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

function startBusyLoop(page, ms) {
  return page.evaluate((busy) => {
    const spin = () => {
      const until = performance.now() + busy;
      while (performance.now() < until) {
        // the main thread is busy
      }
      requestAnimationFrame(spin);
    };
    requestAnimationFrame(spin);
  }, ms);
}

function quantile(sorted, q) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

function median(values) {
  return quantile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
}

/**
 * Matches every toggle with its tick of the ideal schedule the way the timer picks ticks: the latest tick
 * due by then. A tick without a toggle counts as skipped (after a stall the timer drops the missed ticks
 * instead of firing them late in a burst).
 */
function analyse(scenario, tapAt, log, windowMs) {
  const toggles = log
    .filter((e) => e.by === 'toggle' && e.at >= tapAt && e.at - tapAt <= windowMs)
    .map((e) => e.at - tapAt);
  let expected = 0;
  while (scenario.ideal(expected) <= windowMs) expected++;
  const deviations = [];
  let skipped = 0;
  let j = -1;
  for (const at of toggles) {
    const first = j + 1;
    j = first;
    while (scenario.ideal(j + 1) <= at + EARLY_TOLERANCE_MS) j++;
    skipped += j - first;
    deviations.push(at - scenario.ideal(j));
  }
  skipped += Math.max(0, expected - 1 - j);
  const sorted = [...deviations].sort((a, b) => a - b);
  const edge = Math.min(10, Math.floor(deviations.length / 2));
  return {
    toggles: toggles.length,
    expected,
    skipped,
    median: quantile(sorted, 0.5),
    p99: quantile(sorted, 0.99),
    max: sorted[sorted.length - 1],
    min: sorted[0],
    drift: edge > 0 ? median(deviations.slice(-edge)) - median(deviations.slice(0, edge)) : NaN,
  };
}

async function measure(browser, baseUrl, name, busy) {
  const { context, page } = await openReturningUser(browser, baseUrl);
  if (busy) await startBusyLoop(page, BUSY_MS_PER_FRAME);
  const scenario = scenarios[name];
  const tapAt = await scenario.start(page);
  await page.waitForTimeout(seconds * 1000 + 100);
  const endAt = await page.evaluate(() => performance.now());
  await scenario.stop(page);
  const log = await page.evaluate(() => window.deviceSim.torch.log.map((e) => ({ ...e })));
  const torchOff = await page.evaluate(() => window.deviceSim.torch.on === false);
  await context.close();
  const result = analyse(scenario, tapAt, log, endAt - tapAt);
  return { ...result, torchOff };
}

async function main() {
  const rows = [];
  await withBuiltApp(PORT, async (browser, baseUrl) => {
    for (const name of only) {
      if (!scenarios[name]) throw new Error(`unknown scenario ${name}`);
      for (const busy of [false, true]) {
        const load = busy ? `busy ${BUSY_MS_PER_FRAME} ms/frame` : 'idle';
        process.stderr.write(`${scenarios[name].label}, ${load}: ${seconds} s ...\n`);
        rows.push({ name: scenarios[name].label, load, ...(await measure(browser, baseUrl, name, busy)) });
      }
    }
  });

  const ms = (v) => (Number.isFinite(v) ? v.toFixed(2) : '-');
  const header = [
    'mode',
    'load',
    'toggles',
    'ticks',
    'skipped',
    'median',
    'p99',
    'max',
    'min',
    'drift',
    'off at end',
  ];
  const body = rows.map((r) => [
    r.name,
    r.load,
    r.toggles,
    r.expected,
    r.skipped,
    ms(r.median),
    ms(r.p99),
    ms(r.max),
    ms(r.min),
    ms(r.drift),
    r.torchOff ? 'yes' : 'NO',
  ]);
  console.log(`\nTorch toggles against the ideal schedule, ms late (+) or early (-), ${seconds} s per run`);
  printTable(header, body);
  console.log('ticks: ticks of the ideal schedule in the run; skipped: ticks without a toggle');
  console.log('drift: median deviation of the last 10 toggles minus that of the first 10');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
