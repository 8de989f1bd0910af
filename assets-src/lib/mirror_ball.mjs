// A mirror ball made of square facets on a sphere, seen from the front and lit from the upper left.
import { circle, g, line, polygon, rect } from './svg.mjs';

const LIGHT = normalise([-0.5, -0.6, 0.62]);

function normalise([x, y, z]) {
  const n = Math.hypot(x, y, z);
  return [x / n, y / n, z / n];
}

const rad = (d) => (d * Math.PI) / 180;
const onSphere = (lat, lon) => [Math.cos(lat) * Math.sin(lon), Math.sin(lat), Math.cos(lat) * Math.cos(lon)];

// Deterministic per-facet noise in [0, 1), so renders are identical run after run.
const noise = (i, j) => ((((i * 73856093) ^ (j * 19349663)) >>> 0) % 1000) / 1000;

/**
 * The visible facets of a ball of radius r centred on the origin: corner points, how much each faces
 * the light (0..1) and a fixed per-facet noise value (0..1).
 */
export function ballFacets(r, step = 12) {
  const facets = [];
  for (let lat = -90; lat < 90; lat += step) {
    for (let lon = -90; lon < 90; lon += step) {
      const points = [
        [lat, lon],
        [lat, lon + step],
        [lat + step, lon + step],
        [lat + step, lon],
      ]
        .map(([a, b]) => onSphere(rad(a), rad(b)))
        .map(([x, y]) => [x * r * 0.985, y * r * 0.985]);
      const [nx, ny, nz] = onSphere(rad(lat + step / 2), rad(lon + step / 2));
      const light = Math.max(0, nx * LIGHT[0] + ny * LIGHT[1] + nz * LIGHT[2]);
      facets.push({ points, light, noise: noise(lat + 90, lon + 90) });
    }
  }
  return facets;
}

/** Grey level 0..255 of a facet; a lit ball is brighter and sparkles more often. */
export function facetTone({ light, noise: n }, lit) {
  if (n > (lit ? 0.9 : 0.96)) return 235;
  const base = (lit ? 80 + light * 140 : 40 + light * 95) + (n - 0.5) * 50;
  return Math.min(255, Math.max(20, Math.round(base)));
}

/**
 * @param {{ cx: number, cy: number, r: number, lit: boolean }} o
 * @returns {string[]} facets plus the hanging cap
 */
export function mirrorBall(ctx, { cx, cy, r, lit }) {
  const facets = ballFacets(r).map((f) => {
    const tone = facetTone(f, lit);
    return polygon(
      f.points.map(([x, y]) => [cx + x, cy + y]),
      { fill: `rgb(${tone},${tone},${Math.min(255, tone + 8)})`, stroke: '#111112', 'stroke-width': r / 160 },
    );
  });
  return [
    // hanging rod and cap
    line(cx, 0, cx, cy - r - 8, { stroke: '#6A6A6D', 'stroke-width': r / 40 }),
    rect(cx - r * 0.12, cy - r - 12, r * 0.24, r * 0.13, r * 0.03, { fill: '#5C5C60' }),
    circle(cx, cy, r, { fill: '#1E1E1F' }),
    g({}, facets),
    circle(cx, cy, r, {
      fill: ctx.radial(
        [
          [0, '#FFFFFF', lit ? 0.35 : 0.12],
          [0.5, '#FFFFFF', 0],
          [1, '#000000', 0.35],
        ],
        { fx: 0.32, fy: 0.28 },
      ),
    }),
  ];
}
