// How smoothly the scrolling banner moves: every letter size in both looks, with the hint text and with 50
// emoji, each for a while on its own. Runs the production build in headless Chromium on the device simulator
// and traces the page: frames drawn per second by the compositor against the display's begin-frames, and the
// main thread's busy time per second (the travel is a compositor animation, so the main thread should idle).
//
//   npm run bench:banner [-- --seconds 10] [-- --dist <built app>] [-- --port <port, default a free one>] [-- --texts hint,emoji]
//
// Without --dist it builds the app into a temporary folder first.

import { openReturningUser, option, printTable, withBuiltApp } from './serve.mjs';

const seconds = Number(option('seconds', '10'));
const TEXTS = { hint: null, emoji: '🚀'.repeat(25) + '🇨🇳'.repeat(25) };
const texts = option('texts', 'hint,emoji').split(',');
const SIZES = ['小', '中', '大', '特大'];
const LOOKS = [
  { chip: '逐字竖排', label: 'one per line' },
  { chip: '整行横排', label: 'turned line' },
];
/** The page's renderer; a trace names its threads only the first time. */
const rendererPids = new Set();
const TRACE_CATEGORIES = 'disabled-by-default-devtools.timeline.frame,devtools.timeline';

async function openBanner(page) {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '多功能' }).click();
  await page.getByRole('button', { name: '手持弹幕', exact: true }).click();
  await page.getByTestId('dan-mu-banner').waitFor();
}

/** Shows the controls, sets text, look and size, and hides the controls again with a tap on the banner. */
async function setUp(page, text, look, size) {
  const field = page.getByLabel('弹幕文字');
  if (!(await field.isVisible())) await page.mouse.click(30, 300);
  if (text !== null) {
    await field.fill(text);
    await field.press('Enter');
  }
  const settings = page.getByRole('button', { name: '弹幕设置' });
  if ((await settings.getAttribute('aria-expanded')) !== 'true') await settings.click();
  await page.getByRole('button', { name: look, exact: true }).click();
  await page.getByRole('button', { name: size, exact: true }).click();
  await page.mouse.click(30, 300);
  await field.waitFor({ state: 'hidden' });
}

function metric(metrics, name) {
  return metrics.find((m) => m.name === name)?.value ?? NaN;
}

/** Traces the page for the run's length: compositor frames, begin-frames and main-thread task time. */
async function trace(cdp, page) {
  const events = [];
  const onData = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  const before = (await cdp.send('Performance.getMetrics')).metrics;
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  await page.waitForTimeout(seconds * 1000);
  await cdp.send('Tracing.end');
  const after = (await cdp.send('Performance.getMetrics')).metrics;
  await complete;
  cdp.off('Tracing.dataCollected', onData);

  const elapsed = metric(after, 'Timestamp') - metric(before, 'Timestamp');
  const busy = metric(after, 'TaskDuration') - metric(before, 'TaskDuration');
  for (const e of events) {
    if (e.name === 'thread_name' && e.args?.name === 'CrRendererMain') rendererPids.add(e.pid);
  }
  const count = (name) => events.filter((e) => e.name === name && rendererPids.has(e.pid)).length;
  const reports = events
    .filter((e) => e.name === 'PipelineReporter' && e.ph === 'b' && rendererPids.has(e.pid))
    .map((e) => e.args?.frame_reporter ?? {});
  return {
    dropped: reports.filter((r) => r.state === 'STATE_DROPPED').length,
    incomplete: reports.filter((r) => r.checkerboarded_needs_raster || r.has_missing_content).length,
    frames: count('DrawFrame'),
    beginFrames: count('BeginFrame'),
    fps: count('DrawFrame') / elapsed,
    beginFps: count('BeginFrame') / elapsed,
    busyMsPerSecond: (busy * 1000) / elapsed,
  };
}

async function bannerShape(page) {
  return page.getByTestId('dan-mu-banner').evaluate((el) => {
    const [animation] = el.getAnimations();
    return {
      height: el.offsetHeight,
      duration: animation ? animation.effect.getComputedTiming().duration : NaN,
    };
  });
}

async function main() {
  const rows = [];
  await withBuiltApp(async (browser, baseUrl) => {
    const { context, page } = await openReturningUser(browser, baseUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await openBanner(page);
    for (const textName of texts) {
      if (!(textName in TEXTS)) throw new Error(`unknown text ${textName}`);
      for (const look of LOOKS) {
        for (const size of SIZES) {
          process.stderr.write(`${textName}, ${look.label}, ${size}: ${seconds} s ...\n`);
          await setUp(page, TEXTS[textName], look.chip, size);
          await page.waitForTimeout(500); // the pass has started and its first tiles are drawn
          const shape = await bannerShape(page);
          rows.push({ text: textName, look: look.label, size, ...shape, ...(await trace(cdp, page)) });
        }
      }
    }
    await context.close();
  });

  const header = [
    'text',
    'look',
    'size',
    'height px',
    'pass ms',
    'fps',
    'display fps',
    'dropped',
    'incomplete',
    'main busy ms/s',
    'busy %',
  ];
  // a trace without frames measured nothing: never a frame rate of 0
  const failed = rows.filter((r) => !(r.frames > 0 && r.beginFrames > 0));
  const body = rows.map((r) => [
    r.text,
    r.look,
    r.size,
    r.height,
    r.duration,
    r.frames > 0 ? r.fps.toFixed(1) : 'FAILED: no frames',
    r.beginFrames > 0 ? r.beginFps.toFixed(1) : 'FAILED: no frames',
    r.dropped,
    r.incomplete,
    r.busyMsPerSecond.toFixed(1),
    (r.busyMsPerSecond / 10).toFixed(2),
  ]);
  console.log(`\nScrolling banner, 390 x 844, ${seconds} s per run`);
  printTable(header, body);
  console.log('fps: frames the compositor drew; display fps: begin-frames it was offered (the display rate)');
  console.log('dropped: frames the compositor dropped; incomplete: frames drawn with tiles missing');
  console.log('main busy: time the renderer main thread spent in tasks, per second of the run');
  if (failed.length > 0) {
    console.error(
      `\n${failed.length} run(s) found no frames in the trace (${failed.map((r) => `${r.text}, ${r.look}, ${r.size}`).join('; ')}): not measured`,
    );
    process.exitCode = 1;
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
