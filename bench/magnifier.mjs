// How the magnifier ("放大镜") holds up on a phone's profile (4× CPU slowdown, a Pixel-sized touch screen):
// the production build in headless Chromium, its fake camera filming a still page of small print. Three runs:
// a two-finger pinch zooming in and out for the run's length (frames dropped by the compositor, the longest
// main-thread task), then the live picture left alone and the frozen picture left alone (main-thread script
// time per camera frame: the enlargement is a transform on the compositor, so no script should run per frame).
//
//   npm run bench:magnifier [-- --seconds 3] [-- --dist <built app>] [-- --port <app's port, default a free one>]
//
// Without --dist it builds the app into a temporary folder first.

import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchFilming, openCameraTool } from './fake_camera.mjs';
import { writePrintVideo } from './print_video.mjs';
import { buildApp, option, printTable, serve } from './serve.mjs';

const seconds = Number(option('seconds', '3'));
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const TOUCH_STEP_MS = 16;
const TRACE_CATEGORIES = [
  'disabled-by-default-devtools.timeline.frame',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
].join(',');

function metric(metrics, name) {
  return metrics.find((m) => m.name === name)?.value ?? NaN;
}

async function metrics(cdp) {
  const { metrics: m } = await cdp.send('Performance.getMetrics');
  return {
    at: metric(m, 'Timestamp'),
    script: metric(m, 'ScriptDuration'),
    tasks: metric(m, 'TaskDuration'),
  };
}

const cameraFrames = (page) =>
  page.evaluate(
    () => document.querySelector('video[aria-label="放大镜画面"]').getVideoPlaybackQuality().totalVideoFrames,
  );

/** Traces `during()`: compositor frames (drawn, dropped) and the renderer main thread's longest task. */
async function traced(cdp, during) {
  const events = [];
  const onData = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  await during();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', onData);

  const main = new Set();
  for (const e of events) {
    if (e.name === 'thread_name' && e.args?.name === 'CrRendererMain') main.add(`${e.pid}:${e.tid}`);
  }
  const pids = new Set([...main].map((k) => Number(k.split(':')[0])));
  const reports = events
    .filter((e) => e.name === 'PipelineReporter' && e.ph === 'b' && pids.has(e.pid))
    .map((e) => e.args?.frame_reporter ?? {});
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
  const longest = Math.max(0, ...tasks.map((t) => (t.dur ?? 0) / 1000));
  return {
    frames: reports.length,
    dropped: reports.filter((r) => r.state === 'STATE_DROPPED').length,
    longestTaskMs: longest,
    longTasks: tasks.filter((t) => (t.dur ?? 0) / 1000 > LONG_TASK_MS).length,
  };
}

/** Two fingers about the middle of the picture, closing and opening over and over for `ms`. */
async function pinchFor(cdp, ms) {
  const [cx, cy] = [206, 420];
  const at = (gap) => [
    { x: cx - gap / 2, y: cy, id: 0 },
    { x: cx + gap / 2, y: cy, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(80) });
  const start = Date.now();
  let moves = 0;
  while (Date.now() - start < ms) {
    const t = (Date.now() - start) / 1000;
    // from 80 to 320 px apart (4×) and back, every 2 s
    const gap = 200 - 120 * Math.cos(t * Math.PI);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(gap) });
    moves++;
    const next = start + moves * TOUCH_STEP_MS;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - Date.now())));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return moves;
}

/** Leaves the picture alone for `ms`: script and task time per camera frame meanwhile. */
async function stillFor(page, cdp, ms) {
  const framesBefore = await cameraFrames(page);
  const before = await metrics(cdp);
  const trace = await traced(cdp, () => new Promise((resolve) => setTimeout(resolve, ms)));
  const after = await metrics(cdp);
  const frames = (await cameraFrames(page)) - framesBefore;
  const elapsed = after.at - before.at;
  return {
    ...trace,
    cameraFrames: frames,
    scriptMsPerFrame: frames > 0 ? ((after.script - before.script) * 1000) / frames : null,
    scriptMsPerSecond: ((after.script - before.script) * 1000) / elapsed,
    taskMsPerSecond: ((after.tasks - before.tasks) * 1000) / elapsed,
  };
}

async function run(baseUrl, video) {
  const browser = await launchFilming(chromium, video);
  try {
    const { context, page } = await openCameraTool(browser, baseUrl, '放大镜');
    await page.getByLabel('放大镜画面').waitFor({ timeout: 20_000 });
    await page.waitForFunction(
      () =>
        document.querySelector('video[aria-label="放大镜画面"]')?.getVideoPlaybackQuality().totalVideoFrames >
        5,
    );
    await page.waitForTimeout(1000); // the page has slid in
    // the start's toast on the browser's missing torch would take the fingers
    await page.locator('.van-toast').waitFor({ state: 'hidden', timeout: 10_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    let moves = 0;
    const pinch = await traced(cdp, async () => void (moves = await pinchFor(cdp, seconds * 1000)));
    const zoom = await page.getByRole('slider', { name: '放大倍数' }).getAttribute('aria-valuetext');
    const live = await stillFor(page, cdp, seconds * 1000);
    await page.getByRole('button', { name: '定格' }).click();
    await page.waitForTimeout(300);
    const frozen = await stillFor(page, cdp, seconds * 1000);
    return { pinch: { ...pinch, moves, zoom }, live, frozen };
  } finally {
    await browser.close();
  }
}

async function main() {
  let dist = option('dist', null);
  const tempDist = dist ? null : mkdtempSync(join(tmpdir(), 'jgx-bench-'));
  if (tempDist) await buildApp((dist = tempDist));
  const server = await serve(dist, Number(option('port', '0')));
  const dir = mkdtempSync(join(tmpdir(), 'jgx-magnifier-'));
  let result;
  try {
    const video = join(dir, 'print.y4m');
    await writePrintVideo(video);
    result = await run(server.url, video);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
    if (tempDist) rmSync(tempDist, { recursive: true, force: true });
  }
  const { pinch, live, frozen } = result;
  const percent = (n, of) => (of > 0 ? `${((100 * n) / of).toFixed(1)} %` : 'FAILED: no frames');
  console.log(`\nMagnifier, Pixel 7 profile, ${CPU_SLOWDOWN}× CPU slowdown, ${seconds} s per run`);
  printTable(
    [
      'run',
      'frames',
      'dropped',
      'longest task ms',
      `tasks > ${LONG_TASK_MS} ms`,
      'camera frames',
      'script ms/frame',
      'script ms/s',
      'main ms/s',
    ],
    [
      [
        `pinch (${pinch.moves} moves, ends ${pinch.zoom})`,
        pinch.frames,
        percent(pinch.dropped, pinch.frames),
        pinch.longestTaskMs.toFixed(1),
        pinch.longTasks,
        '',
        '',
        '',
        '',
      ],
      ...[
        ['live picture, left alone', live],
        ['frozen picture, left alone', frozen],
      ].map(([name, r]) => [
        name,
        // a video's frames reach the display without a frame of the page's compositor
        r.frames,
        r.frames > 0 ? percent(r.dropped, r.frames) : '',
        r.longestTaskMs.toFixed(1),
        r.longTasks,
        r.cameraFrames,
        r.scriptMsPerFrame === null ? '' : r.scriptMsPerFrame.toFixed(3),
        r.scriptMsPerSecond.toFixed(2),
        r.taskMsPerSecond.toFixed(2),
      ]),
    ],
  );
  console.log(
    'frames: compositor frames of the page; dropped: those the compositor dropped (aim ≤ 5 % while pinching)',
  );
  console.log(`longest task: the renderer main thread's longest task (aim ≤ ${LONG_TASK_MS} ms)`);
  console.log(
    'script ms/frame: main-thread script time per camera frame shown (aim: none; the page draws no frame)',
  );
  console.log('script ms/s, main ms/s: main-thread script and task time per second of the run');
  const ok =
    pinch.frames > 0 &&
    pinch.dropped / pinch.frames <= 0.05 &&
    pinch.longTasks === 0 &&
    live.cameraFrames > 0;
  if (!ok) {
    console.error('\nthe magnifier missed an aim (or a run measured nothing)');
    process.exitCode = 1;
  }
}

await main();
