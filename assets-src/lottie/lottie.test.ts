/*
 * Checks the structure of both Lottie scenes by running one set of tests over the objects their
 * builders return, not over the JSON files on disk. Two recursive walkers do the searching: one
 * collects keyframe tracks with the property key they sit under, the other collects nodes that
 * match a condition. The scenes are built once, while the tests are being collected, and then
 * shared, so no test may modify them.
 */
import { describe, expect, it } from 'vitest';
import { buildDisco } from './disco.mjs';
import { buildWarnLight } from './warn_light.mjs';

type Json = Record<string, any>;
type Keyframe = { t: number; s: number[]; h?: number; i?: Json; o?: Json };

/** Every animated property in the scene, with the key it is stored under. */
function animated(node: unknown, key = '', found: { key: string; k: Keyframe[] }[] = []) {
  // Array items inherit the key of the array, so a track is reported under its property name and
  // not an index.
  if (Array.isArray(node)) node.forEach((child) => animated(child, key, found));
  else if (node && typeof node === 'object') {
    const obj = node as Json;
    // An anchor is also stored under `a`, but as an object, so comparing with 1 picks out real
    // tracks only.
    if (obj.a === 1 && Array.isArray(obj.k)) found.push({ key, k: obj.k });
    else for (const [k, v] of Object.entries(obj)) animated(v, k, found);
  }
  return found;
}

function all(node: unknown, pick: (n: Json) => boolean, found: Json[] = []): Json[] {
  if (Array.isArray(node)) node.forEach((child) => all(child, pick, found));
  else if (node && typeof node === 'object') {
    // The walk goes on below a match, so matching nodes nested in one another are found too.
    if (pick(node as Json)) found.push(node as Json);
    Object.values(node as Json).forEach((v) => all(v, pick, found));
  }
  return found;
}

describe.each([
  ['disco', buildDisco()],
  ['warnLight', buildWarnLight()],
])('%s scene', (_, scene: Json) => {
  it('is a portrait bodymovin 5 composition of shape layers', () => {
    expect(scene.v).toMatch(/^5\./);
    expect([scene.w, scene.h]).toEqual([375, 812]);
    expect(scene.fr).toBeGreaterThan(0);
    expect(scene.op).toBeGreaterThan(scene.ip);
    expect(scene.layers.length).toBeGreaterThan(1);
    const inds = scene.layers.map((l: Json) => l.ind);
    expect(new Set(inds).size).toBe(inds.length);
    for (const layer of scene.layers) {
      expect(layer.ty).toBe(4);
      expect(Object.keys(layer.ks).sort()).toEqual(['a', 'o', 'p', 'r', 's']);
      expect(layer.shapes.length).toBeGreaterThan(0);
      expect([layer.ip, layer.op]).toEqual([scene.ip, scene.op]);
    }
  });

  it('paints a background that covers the whole screen first', () => {
    // Layers are written top first, which makes the last one the bottom.
    const bottom = scene.layers[scene.layers.length - 1];
    const rects = all(bottom, (n) => n.ty === 'rc');
    expect(rects.some((r) => r.s.k[0] >= scene.w && r.s.k[1] >= scene.h)).toBe(true);
  });

  it('animates, and every track loops: it ends on the value it starts with', () => {
    const tracks = animated(scene.layers);
    expect(tracks.length).toBeGreaterThan(5);
    for (const { key, k } of tracks) {
      const first = k[0];
      const last = k[k.length - 1];
      expect(first.t).toBe(scene.ip);
      expect(last.t).toBe(scene.op);
      expect(k.map((f) => f.t)).toEqual([...k.map((f) => f.t)].sort((a, b) => a - b));
      // The last key is left out because nothing follows it to ease or hold towards.
      k.slice(0, -1).forEach((f) => expect(f.h === 1 || (f.i && f.o)).toBeTruthy());
      if (key === 'r') {
        // a rotation may close after whole turns
        expect(Math.abs(last.s[0] - first.s[0]) % 360).toBe(0);
      } else {
        expect(last.s).toEqual(first.s);
      }
    }
  });

  it('rotates something, so the light moves around', () => {
    // A closed loop alone would let a rotation that stands still pass; this asks for ends that
    // differ, such as 0 and 360.
    const turns = animated(scene.layers).filter(
      ({ key, k }) => key === 'r' && k[0].s[0] !== k[k.length - 1].s[0],
    );
    expect(turns.length).toBeGreaterThan(0);
  });

  it('writes gradients with one colour and one opacity per stop, in range', () => {
    const gradients = all(scene.layers, (n) => n.ty === 'gf');
    expect(gradients.length).toBeGreaterThan(0);
    for (const g of gradients) {
      const values: number[] = g.g.k.k;
      // Each stop takes four numbers for offset and colour, then two for offset and opacity, so
      // three stops need 18.
      expect(values.length).toBe(g.g.p * 6);
      expect(values.every((v) => v >= 0 && v <= 1)).toBe(true);
    }
  });

  it('uses colours in 0..1 with full alpha', () => {
    // An animated fill gives one colour per keyframe, a static one a single colour; both become
    // one flat list.
    const colours = all(scene.layers, (n) => n.ty === 'fl').flatMap((f) =>
      f.c.a ? f.c.k.map((frame: Keyframe) => frame.s) : [f.c.k],
    );
    for (const c of colours) {
      expect(c).toHaveLength(4);
      expect(c.every((v: number) => v >= 0 && v <= 1)).toBe(true);
      expect(c[3]).toBe(1);
    }
  });
});
