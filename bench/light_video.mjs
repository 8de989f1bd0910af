// A camera watching a lamp that sends a message: a bright disc on a darker picture, rendered frame by frame,
// for Chromium's fake camera (--use-file-for-fake-video-capture) or read straight from the model. Each pixel
// adds up the light over its exposure, as a sensor does; the real effects of a phone's camera in a room are
// switches, all off by default:
//   autoExposure  the gain falls towards `low` while the lamp fills the picture and recovers with τ `tauMs`
//   huntingExposure  the gain wanders without a lamp (slow swings and drift)
//   fade          the lamp's light rises and falls with time constants `riseMs`, `fallMs`
//   flicker       the room's light pulses at `hz` by `depth`, read row by row (rolling shutter over `readoutMs`)
//   blur          a soft edge of `edgePx` (defocus) and a disc that sways by `swayPx` (a hand's motion)
// `exposureMs` is each row's exposure (default the whole frame), `noise` the sensor's (± luma).
import { closeSync, openSync, writeSync } from 'node:fs';

/** A small repeatable random source (a linear congruential generator), 0 ≤ x < 1. */
export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Light at this time step (ms): fine enough for a 100 Hz flicker seen through a short exposure. */
const STEP = 0.25;

/** Running sums of `f` sampled every STEP ms over `length` ms, for integrals over any window. */
function prefixSums(length, f) {
  const n = Math.ceil(length / STEP) + 2;
  const sums = new Float64Array(n + 1);
  for (let i = 0; i < n; i++) sums[i + 1] = sums[i] + f(i * STEP) * STEP;
  return sums;
}

function integral(sums, from, to) {
  const at = (t) => {
    const x = Math.max(0, Math.min(sums.length - 2, t / STEP));
    const i = Math.floor(x);
    return sums[i] + (sums[i + 1] - sums[i]) * (x - i);
  };
  return at(to) - at(from);
}

/**
 * The camera's model of the scene: `runs` are [on, ms] pairs after `leadMs` of dark and before `tailMs`.
 * Answers { length, fps, width, height, frames, render(frame, x0, y0, w, h, out) } where `render` writes the
 * luma of a rectangle of one frame into `out` (row by row).
 */
export function lampCamera(runs, options = {}) {
  const {
    fps = 30,
    width = 160,
    height = 120,
    dark = 24,
    bright = 235,
    noise = 10,
    seed = 1,
    room = dark,
    leadMs = 2000,
    tailMs = 3000,
  } = options;
  const frameMs = 1000 / fps;
  const exposureMs = Math.min(options.exposureMs ?? frameMs, frameMs);
  const lit = [];
  let at = leadMs;
  for (const [on, ms] of runs) {
    if (on) lit.push([at, at + ms]);
    at += ms;
  }
  const length = at + tailMs;
  const { fade, flicker, autoExposure, huntingExposure, blur } = options;

  // the lamp's own light, 0..1, with its rise and fall
  const schedule = new Uint8Array(Math.ceil(length / STEP) + 3);
  for (const [a, b] of lit) schedule.fill(1, Math.round(a / STEP), Math.round(b / STEP));
  const lamp = new Float32Array(schedule.length);
  let value = 0;
  for (let i = 0; i < schedule.length; i++) {
    const target = schedule[i];
    if (fade)
      value += (target - value) * (1 - Math.exp(-STEP / (target > value ? fade.riseMs : fade.fallMs)));
    else value = target;
    lamp[i] = value;
  }
  const lampSums = prefixSums(length, (t) => lamp[Math.min(lamp.length - 1, Math.round(t / STEP))]);
  const roomLight = flicker
    ? (t) => 1 + flicker.depth * Math.sin((2 * Math.PI * flicker.hz * t) / 1000 + 1)
    : () => 1;
  const roomSums = prefixSums(length, roomLight);

  // the gain, one per frame: the exposure control reacts to what the picture held
  const frames = Math.floor(length / frameMs);
  const gain = new Float32Array(frames).fill(1);
  const random = seededRandom(seed * 7919 + 17);
  if (autoExposure) {
    let g = 1;
    for (let f = 0; f < frames; f++) {
      const seen = integral(lampSums, f * frameMs, (f + 1) * frameMs) / frameMs;
      const target = 1 - (1 - autoExposure.low) * seen;
      g += (target - g) * (1 - Math.exp(-frameMs / autoExposure.tauMs));
      gain[f] = g;
    }
  }
  if (huntingExposure) {
    let drift = 0;
    for (let f = 0; f < frames; f++) {
      const t = f * frameMs;
      drift = Math.max(-0.25, Math.min(0.25, drift + (random() - 0.5) * 0.02));
      gain[f] = 1 + huntingExposure.depth * Math.sin((2 * Math.PI * t) / huntingExposure.periodMs) + drift;
    }
  }
  const readoutMs = flicker?.readoutMs ?? 0;
  const sway = blur?.swayPx ?? 0;
  const edge = blur?.edgePx ?? 0.5;
  const r = Math.min(width, height) * 0.28;
  const pixelNoise = seededRandom(seed);
  const rowLight = new Float64Array(height * 2);

  function render(f, x0, y0, w, h, out) {
    const start = f * frameMs;
    for (let y = y0; y < y0 + h; y++) {
      const from = start + (y / height) * readoutMs;
      rowLight[2 * y] = integral(lampSums, from, from + exposureMs) / exposureMs;
      rowLight[2 * y + 1] = integral(roomSums, from, from + exposureMs) / exposureMs;
    }
    const cx = width / 2 + sway * Math.sin((2 * Math.PI * start) / 1300);
    const cy = height / 2 + sway * 0.6 * Math.sin((2 * Math.PI * start) / 900 + 2);
    const g = gain[f] ?? 1;
    let i = 0;
    for (let y = y0; y < y0 + h; y++) {
      const lampLight = rowLight[2 * y];
      const ambient = room * rowLight[2 * y + 1];
      for (let x = x0; x < x0 + w; x++) {
        const d = Math.hypot(x - cx, y - cy);
        const cover = Math.max(0, Math.min(1, (r - d) / (2 * edge) + 0.5));
        const v = g * (ambient + (bright - dark) * lampLight * cover) + noise * (2 * pixelNoise() - 1);
        out[i++] = Math.max(0, Math.min(255, Math.round(v)));
      }
    }
  }
  return { length, fps, width, height, frames, render };
}

/** Writes the model's video to `path` as Y4M; answers its length in ms. Options as `lampCamera`'s. */
export function writeLightVideo(path, runs, options = {}) {
  const camera = lampCamera(runs, options);
  const { width, height, fps } = camera;
  const y = Buffer.alloc(width * height);
  const chroma = Buffer.alloc((width * height) / 2, 128);
  const fd = openSync(path, 'w');
  try {
    writeSync(fd, `YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
    for (let f = 0; f < camera.frames; f++) {
      camera.render(f, 0, 0, width, height, y);
      writeSync(fd, 'FRAME\n');
      writeSync(fd, y);
      writeSync(fd, chroma);
    }
  } finally {
    closeSync(fd);
  }
  return camera.length;
}
