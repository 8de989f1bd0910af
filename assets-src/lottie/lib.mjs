// Small writer for Lottie (bodymovin 5.x) JSON: shape layers, shapes, and looping keyframe tracks.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const round = (v) => Math.round(v * 1000) / 1000;

/** '#RRGGBB' → [r, g, b, 1] in 0..1. */
export function rgba(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [round(((n >> 16) & 255) / 255), round(((n >> 8) & 255) / 255), round((n & 255) / 255), 1];
}

export const still = (k) => ({ a: 0, k });

const EASE = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
const LINEAR = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };

const asArray = (v) => (Array.isArray(v) ? v.map(round) : [round(v)]);

/**
 * Keyframe track from [time, value] pairs. `hold` jumps between values; `linear` moves at constant speed.
 * The last pair's value is where the loop ends; for a seamless loop make it equal to the first.
 */
export function track(pairs, { hold = false, linear = false } = {}) {
  const k = pairs.map(([t, v], n) => {
    const frame = { t: round(t), s: asArray(v) };
    if (n === pairs.length - 1) return frame;
    if (hold) return { ...frame, h: 1 };
    return { ...frame, ...(linear ? LINEAR : EASE) };
  });
  return { a: 1, k };
}

/**
 * A value that repeats `times` over [0, op]: `shape` maps a phase 0..1 to a value; sampled at `steps`
 * points per repeat, with the end sample equal to the start so the loop closes.
 */
export function periodic(op, shape, { times = 1, steps = 8, offset = 0, linear = false } = {}) {
  const n = times * steps;
  const phaseAt = (i) => (((i / steps + offset) % 1) + 1) % 1;
  // the closing sample reuses the opening phase exactly, so float noise cannot open the loop
  const pairs = Array.from({ length: n + 1 }, (_, i) => [(op * i) / n, shape(phaseAt(i === n ? 0 : i))]);
  return track(pairs, { linear });
}

export const transform = ({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) => ({
  ty: 'tr',
  p: p.a !== undefined ? p : still(p),
  a: still(a),
  s: s.a !== undefined ? s : still(s),
  r: r.a !== undefined ? r : still(r),
  o: o.a !== undefined ? o : still(o),
  sk: still(0),
  sa: still(0),
});

export const group = (nm, items, tr = {}) => ({ ty: 'gr', nm, it: [...items, transform(tr)] });

export const ellipse = (w, h, p = [0, 0]) => ({ ty: 'el', d: 1, p: still(p), s: still([w, h]) });
export const rect = (w, h, p = [0, 0], r = 0) => ({
  ty: 'rc',
  d: 1,
  p: still(p),
  s: still([w, h]),
  r: still(r),
});

/** A closed straight-edged polygon. */
export const polygon = (points) => ({
  ty: 'sh',
  d: 1,
  ks: still({
    c: true,
    v: points.map(([x, y]) => [round(x), round(y)]),
    i: points.map(() => [0, 0]),
    o: points.map(() => [0, 0]),
  }),
});

export const fill = (c, o = 100) => ({
  ty: 'fl',
  c: typeof c === 'string' ? still(rgba(c)) : c,
  o: typeof o === 'number' ? still(o) : o,
  r: 1,
});

/**
 * Gradient fill; stops are [offset, '#RRGGBB', opacity 0..1]. `radial`: from `start` (centre) to `end` (edge).
 */
export function gradient(stops, start, end, { radial = false } = {}) {
  const colours = stops.flatMap(([at, hex]) => [round(at), ...rgba(hex).slice(0, 3)]);
  const alphas = stops.flatMap(([at, , alpha = 1]) => [round(at), round(alpha)]);
  return {
    ty: 'gf',
    o: still(100),
    r: 1,
    t: radial ? 2 : 1,
    s: still(start),
    e: still(end),
    h: still(0),
    a: still(0),
    g: { p: stops.length, k: still([...colours, ...alphas]) },
  };
}

/**
 * A shape layer. `ks` takes static values or tracks for p (position), a (anchor), s (scale), r, o.
 * @param {{ p?: any, a?: any, s?: any, r?: any, o?: any }} ks
 */
export function shapeLayer(nm, shapes, ks = {}, { op, blend = 0 } = {}) {
  const v = (x, fallback) => (x === undefined ? still(fallback) : x.a !== undefined ? x : still(x));
  return {
    ddd: 0,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: v(ks.o, 100),
      r: v(ks.r, 0),
      p: v(ks.p, [0, 0, 0]),
      a: v(ks.a, [0, 0, 0]),
      s: v(ks.s, [100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: blend,
  };
}

export const BLEND_SCREEN = 2;

/** Layers are given bottom first (painting order) and written top first, as Lottie expects. */
export function composition(nm, { w, h, fr, op }, layersBottomFirst) {
  const layers = layersBottomFirst
    .map((layer) => ({ ...layer, op }))
    .reverse()
    .map((layer, i) => ({ ind: i + 1, ...layer }));
  return { v: '5.7.4', fr, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers, markers: [] };
}

/** Run directly (`node assets-src/lottie/x.mjs`), a scene module writes its file under public/. */
export function runAsScript(moduleUrl, file, build) {
  if (process.argv[1] !== fileURLToPath(moduleUrl)) return;
  const out = fileURLToPath(new URL(`../../public/${file}`, moduleUrl));
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, JSON.stringify(build()));
  console.log(`wrote ${out}`);
}
