// How well the light reader reads. First, without a browser, the camera model's frames of a lamp flashing
// random text in Morse, with each real effect of a room switched on in turn (see reader_grid.mjs), go
// through the page's own reading code: the character error rate for every effect at every speed, and what
// a minute of a room without a lamp made it read. Then generated videos (at the three speeds of the SOS page
// and at 80 ms a unit, with camera noise and a speed that drifts by a fifth over the message) play as
// Chromium's fake camera into the real page, on a phone's profile (4× CPU slowdown): the character error
// rate of what the page read, and the main thread's time per camera frame: the reader's own code (CPU
// profile samples with a function of the reader's chunks on the stack, whatever they called), and all
// main-thread work while reading (the video's and the page's drawing included).
//
//   npm run bench:reader [-- --chars 40] [-- --seed 1] [-- --dist <built app>] [-- --port <app's port, default a free one>]
//     [-- --grid-only | --page-only] [-- --conditions clean,fade] [-- --speeds 80,200] [-- --messages 5]
//     [-- --grid-chars 20] [-- --verbose] [-- --page-condition fade]
//
// Without --dist it builds the app into a temporary folder first. The Morse timing is the app's own encoder.

import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import { launchFilming, openCameraTool } from './fake_camera.mjs';
import { seededRandom, writeLightVideo } from './light_video.mjs';
import {
  CONDITIONS,
  editDistance,
  GRID_SPEEDS,
  lampRuns,
  randomText,
  runGrid,
  runRooms,
} from './reader_grid.mjs';
import { buildApp, option, printTable, ROOT, serve } from './serve.mjs';

const CHARS = Number(option('chars', '40'));
const SEED = Number(option('seed', '1'));
const CPU_SLOWDOWN = 4;
const SPEEDS = [
  { label: '慢 300 ms', unitMs: 300 },
  { label: '中 200 ms', unitMs: 200 },
  { label: '快 120 ms', unitMs: 120 },
  { label: '80 ms', unitMs: 80 },
];
const DRIFT = 0.2;
const LEAD_MS = 2500;
/** Where the reader's code is: the chunks of its page and controller. */
const READER_CHUNK = /LightReader|light_reader/;

/** Milliseconds of CPU profile samples with a function of the reader's chunks anywhere on the stack. */
function readerTime(profile) {
  const parent = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const n of profile.nodes) for (const child of n.children ?? []) parent.set(child, n.id);
  const inReader = new Map();
  const isReader = (id) => {
    if (inReader.has(id)) return inReader.get(id);
    const node = byId.get(id);
    const answer = READER_CHUNK.test(node.callFrame.url) || (parent.has(id) && isReader(parent.get(id)));
    inReader.set(id, answer);
    return answer;
  };
  let micros = 0;
  profile.samples.forEach((id, i) => {
    if (isReader(id)) micros += profile.timeDeltas[i + 1] ?? 0;
  });
  return micros / 1000;
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

/** Plays one video into the page; answers what it read and the timings. */
async function readOne(baseUrl, video, lengthMs) {
  const browser = await launchFilming(chromium, video);
  try {
    const { context, page } = await openCameraTool(browser, baseUrl, '光信号', () => {
      // counts the camera frames the page is handed
      const proto = HTMLVideoElement.prototype;
      const request = proto.requestVideoFrameCallback;
      window.__frames = 0;
      window.__firstFrameAt = null;
      proto.requestVideoFrameCallback = function (callback) {
        return request.call(this, (now, metadata) => {
          window.__firstFrameAt ??= performance.now();
          window.__frames++;
          callback(now, metadata);
        });
      };
    });
    await page.getByLabel('相机画面').waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => window.__firstFrameAt !== null);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await cdp.send('Profiler.start');
    const framesBefore = await page.evaluate(() => window.__frames);
    const busyBefore = await taskSeconds(cdp);
    // the camera began the video with its first frame; read once the message and two seconds of dark are past
    await page.waitForFunction((until) => performance.now() - window.__firstFrameAt >= until, lengthMs, {
      timeout: lengthMs + 60_000,
      polling: 250,
    });
    const busy = (await taskSeconds(cdp)) - busyBefore;
    const frames = (await page.evaluate(() => window.__frames)) - framesBefore;
    const { profile } = await cdp.send('Profiler.stop');
    const text = (await page.getByTestId('decoded-text').innerText()).trim();
    return {
      text,
      frames,
      readerMsPerFrame: readerTime(profile) / Math.max(1, frames),
      busyMsPerFrame: (busy * 1000) / Math.max(1, frames),
    };
  } finally {
    await browser.close();
  }
}

async function main() {
  const vite = await createServer({
    root: ROOT,
    logLevel: 'silent',
    server: { middlewareMode: true },
    appType: 'custom',
  });
  const encoder = await vite.ssrLoadModule('/src/morse/morse_encoder.ts');
  const modules = {
    encoder,
    ...(await vite.ssrLoadModule('/src/multifunction/light_reader/signal_reader.ts')),
    ...(await vite.ssrLoadModule('/src/multifunction/light_reader/frame_brightness.ts')),
    ...(await vite.ssrLoadModule('/src/multifunction/light_reader/circle_crop.ts')),
  };
  await vite.close();
  if (!process.argv.includes('--page-only')) {
    const list = (name, all) => option(name, null)?.split(',') ?? all;
    const speeds = list('speeds', GRID_SPEEDS).map(Number);
    const grid = runGrid(modules, {
      conditions: list('conditions', Object.keys(CONDITIONS)),
      speeds,
      messages: Number(option('messages', '5')),
      chars: Number(option('grid-chars', '20')),
      seed: SEED,
      verbose: process.argv.includes('--verbose'),
    });
    console.log('character error rate of the reading code, by effect and unit (camera model, 30 fps)');
    printTable(['condition', ...speeds.map((u) => `${u} ms`)], grid);
    console.log('\na room without a lamp');
    printTable(
      ['room', 'seconds', 'text chars', 'morse chars', 'frames lit'],
      runRooms(modules, { seconds: 60, seed: SEED }),
    );
    if (process.argv.includes('--grid-only')) return;
  }

  let dist = option('dist', null);
  const tempDist = dist ? null : mkdtempSync(join(tmpdir(), 'jgx-bench-'));
  if (tempDist) await buildApp((dist = tempDist));
  const server = await serve(dist, Number(option('port', '0')));
  const videos = mkdtempSync(join(tmpdir(), 'jgx-reader-'));
  const random = seededRandom(SEED);
  const rows = [];
  let errors = 0;
  let characters = 0;
  let readerMs = 0;
  let frames = 0;
  try {
    for (const [i, speed] of SPEEDS.entries()) {
      const text = randomText(random, CHARS);
      const endUnitMs = speed.unitMs * (i % 2 === 0 ? 1 + DRIFT : 1 - DRIFT);
      const video = join(videos, `lamp-${speed.unitMs}.y4m`);
      const { jitter = 0, ...effects } = CONDITIONS[option('page-condition', 'clean')];
      const runs = lampRuns(encoder, text, speed.unitMs, { endUnitMs, jitter, random });
      const length = writeLightVideo(video, runs, {
        noise: 14,
        ...effects,
        leadMs: LEAD_MS,
        tailMs: 6000,
        seed: SEED + i,
      });
      const result = await readOne(server.url, video, length - 4000);
      rmSync(video, { force: true });
      const distance = editDistance(text, result.text);
      errors += distance;
      characters += text.length;
      readerMs += result.readerMsPerFrame * result.frames;
      frames += result.frames;
      rows.push([
        speed.label,
        `${speed.unitMs}→${Math.round(endUnitMs)}`,
        text.length,
        `${((100 * distance) / text.length).toFixed(1)} %`,
        result.frames,
        result.readerMsPerFrame.toFixed(2),
        result.busyMsPerFrame.toFixed(2),
      ]);
      if (distance > 0)
        console.log(
          `${speed.label}: sent "${text}"\n${' '.repeat(speed.label.length)}  read "${result.text}"`,
        );
    }
  } finally {
    await server.close();
    rmSync(videos, { recursive: true, force: true });
    if (tempDist) rmSync(tempDist, { recursive: true, force: true });
  }
  printTable(
    ['speed', 'unit ms', 'chars', 'errors', 'frames', 'reader ms/frame', 'main thread ms/frame'],
    rows,
  );
  console.log(
    `character error rate ${((100 * errors) / characters).toFixed(2)} % (aim ≤ 2 %); the reader's main-thread ` +
      `time ${(readerMs / Math.max(1, frames)).toFixed(2)} ms per camera frame (aim ≤ 2 ms) at ${CPU_SLOWDOWN}× CPU slowdown`,
  );
}

await main();
