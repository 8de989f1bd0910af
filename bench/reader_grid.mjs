// The light reader's decoding in a real room, without a browser: the camera model's frames go through the
// page's own code (the circle's brightness, the reader), frame by frame at the camera's times, one fresh
// reader for each message. Fast enough for every effect at every speed.
import { lampCamera, seededRandom } from './light_video.mjs';

/** Each effect a switch of the camera model, or of the keying. */
export const CONDITIONS = {
  clean: {},
  autoExposure: { room: 40, autoExposure: { low: 0.4, tauMs: 100 } },
  // a lamp brighter than the sensor holds: it clips, so its fall stays bright for longer
  fade: { bright: 400, fade: { riseMs: 18, fallMs: 30 } },
  flicker: { room: 60, exposureMs: 4, flicker: { hz: 100, depth: 0.25, readoutMs: 30 } },
  hand: { jitter: 0.2 },
  dim: { dark: 8, room: 8, bright: 90, noise: 30 },
  blur: { blur: { edgePx: 12, swayPx: 14 } },
};
/** Rooms without a lamp: nothing should be read from them. */
export const ROOMS = {
  roomFlicker: CONDITIONS.flicker,
  roomHunting: { room: 40, huntingExposure: { depth: 0.3, periodMs: 1700 } },
};
export const GRID_SPEEDS = [60, 80, 120, 200, 300, 400];
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
/** Where the page's circle lies on a Pixel 7 (its viewport, the circle 36 % down, 96 design units wide). */
const SHOWN = { width: 412, height: 839 };
const CIRCLE = { x: 206, y: 0.36 * 839, radius: (48 * 412) / 390 };

/** Random words of one to six letters and digits, `chars` characters in all (spaces not counted). */
export function randomText(random, chars) {
  const words = [];
  let left = chars;
  while (left > 0) {
    const n = Math.min(left, 1 + Math.floor(random() * 6));
    words.push(Array.from({ length: n }, () => ALPHABET[Math.floor(random() * ALPHABET.length)]).join(''));
    left -= n;
  }
  return words.join(' ');
}

/** The lamp's lights and darks for `text`: the unit drifting from `unitMs` to `endUnitMs`, each off by `jitter`. */
export function lampRuns(
  encoder,
  text,
  unitMs,
  { endUnitMs = unitMs, jitter = 0, random = Math.random } = {},
) {
  const elements = encoder.morseTimeline(encoder.encodeMorse(text)).slice(0, -1);
  const total = elements.reduce((n, e) => n + e.units, 0);
  let done = 0;
  return elements.map((e) => {
    const unit = unitMs + (endUnitMs - unitMs) * (done / total);
    done += e.units;
    return [e.on, e.units * unit * (1 + jitter * (2 * random() - 1))];
  });
}

export function editDistance(a, b) {
  let previous = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      row[j] = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    previous = row;
  }
  return previous[b.length];
}

/** Plays the camera into a fresh reader; answers what it read, shown as the page shows it. */
function readCamera(modules, camera) {
  const { SignalReader, planeCircleLevel, circleInVideo } = modules;
  const crop = circleInVideo({ width: camera.width, height: camera.height }, SHOWN, CIRCLE);
  const [x0, y0] = [Math.floor(crop.x / 2) * 2, Math.floor(crop.y / 2) * 2];
  const w = Math.max(2, Math.floor((crop.x + crop.width - x0) / 2) * 2);
  const h = Math.max(2, Math.floor((crop.y + crop.height - y0) / 2) * 2);
  const pixels = new Uint8Array(w * h);
  const reader = new SignalReader();
  const frameMs = 1000 / camera.fps;
  let litFrames = 0;
  for (let f = 0; f < camera.frames; f++) {
    camera.render(f, x0, y0, w, h, pixels);
    if (reader.push(1000 + f * frameMs, planeCircleLevel(pixels, 0, w, w, h)).on) litFrames++;
  }
  const d = reader.decoder;
  return {
    text: d.text.trim(),
    morse: (d.morse + d.current).trim(),
    tooFast: reader.tooFast === true,
    litFrames,
  };
}

/**
 * Character error rates of every condition at every speed: `messages` random texts of `chars` characters a
 * cell. Answers rows for the table, and the rooms' findings.
 */
export function runGrid(modules, { conditions, speeds, messages, chars, seed, verbose = false }) {
  const rows = [];
  for (const name of conditions) {
    const { jitter = 0, ...cameraOptions } = CONDITIONS[name];
    const cells = [];
    for (const unitMs of speeds) {
      const random = seededRandom(seed * 1000 + unitMs);
      let errors = 0;
      let characters = 0;
      let tooFast = 0;
      for (let m = 0; m < messages; m++) {
        const text = randomText(random, chars);
        const runs = lampRuns(modules.encoder, text, unitMs, { jitter, random });
        const camera = lampCamera(runs, {
          noise: 14,
          ...cameraOptions,
          leadMs: 2500,
          tailMs: 3000,
          seed: seed + m,
        });
        const read = readCamera(modules, camera);
        if (read.tooFast) tooFast++;
        const distance = editDistance(text, read.text);
        if (verbose && distance > 0)
          console.log(`${name} ${unitMs} ms: sent "${text}"\n  read "${read.text}"`);
        errors += distance;
        characters += text.length;
      }
      const rate = `${((100 * errors) / characters).toFixed(1)} %`;
      cells.push(tooFast === messages ? `信号太快` : tooFast > 0 ? `${rate} (${tooFast}× 太快)` : rate);
    }
    rows.push([name, ...cells]);
  }
  return rows;
}

/** A minute of each room without a lamp: what the reader made of it. */
export function runRooms(modules, { seconds, seed }) {
  return Object.entries(ROOMS).map(([name, options]) => {
    const camera = lampCamera([], { noise: 14, ...options, leadMs: seconds * 1000, tailMs: 0, seed });
    const read = readCamera(modules, camera);
    return [name, seconds, read.text.length, read.morse.length, read.litFrames];
  });
}
