// Y4M videos of a lamp sending a message: a bright disc on a dark, noisy picture, for Chromium's fake camera
// (--use-file-for-fake-video-capture). A frame that sees part of a switch shows the disc at the share of its
// time that was lit, as a camera's exposure adds the light up.
import { closeSync, openSync, writeSync } from 'node:fs';

/** A small repeatable random source (a linear congruential generator), 0 ≤ x < 1. */
export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Writes the video to `path`. `runs` are [on, ms] pairs, after `leadMs` of dark and before `tailMs` of dark.
 * Options: fps (30), width (160), height (120), dark and bright levels (24, 235), noise (± luma, 10), seed.
 * Answers the video's length in ms.
 */
export function writeLightVideo(path, runs, options = {}) {
  const { fps = 30, width = 160, height = 120, dark = 24, bright = 235, noise = 10, seed = 1 } = options;
  const lead = options.leadMs ?? 2000;
  const tail = options.tailMs ?? 3000;
  const lit = [];
  let at = lead;
  for (const [on, ms] of runs) {
    if (on) lit.push([at, at + ms]);
    at += ms;
  }
  const length = at + tail;
  const random = seededRandom(seed);
  const frameMs = 1000 / fps;
  const y = Buffer.alloc(width * height);
  const chroma = Buffer.alloc((width * height) / 2, 128);
  const r = Math.min(width, height) * 0.28;
  const fd = openSync(path, 'w');
  try {
    writeSync(fd, `YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
    for (let f = 0; f * frameMs < length; f++) {
      const from = f * frameMs;
      const to = from + frameMs;
      let share = 0;
      for (const [a, b] of lit) share += Math.max(0, Math.min(b, to) - Math.max(a, from));
      const disc = dark + (bright - dark) * (share / frameMs);
      for (let py = 0; py < height; py++) {
        for (let px = 0; px < width; px++) {
          const inside = (px - width / 2) ** 2 + (py - height / 2) ** 2 < r * r;
          const v = (inside ? disc : dark) + noise * (2 * random() - 1);
          y[py * width + px] = Math.max(0, Math.min(255, Math.round(v)));
        }
      }
      writeSync(fd, 'FRAME\n');
      writeSync(fd, y);
      writeSync(fd, chroma);
    }
  } finally {
    closeSync(fd);
  }
  return length;
}
