// Tiny SVG writer: elements as strings, with a per-picture collector for gradients, filters and clips
// so that ids stay unique and deterministic inside one picture.

const escapeText = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

const num = (v) => (typeof v === 'number' ? String(Math.round(v * 1000) / 1000) : v);

export function attrs(a = {}) {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => ` ${k}="${escapeText(num(v))}"`)
    .join('');
}

export function el(tag, a = {}, ...children) {
  const inner = children.flat(Infinity).filter((c) => c !== undefined && c !== null && c !== false);
  return inner.length ? `<${tag}${attrs(a)}>${inner.join('')}</${tag}>` : `<${tag}${attrs(a)}/>`;
}

export const g = (a, ...children) => el('g', a, ...children);
export const circle = (cx, cy, r, paint = {}) => el('circle', { cx, cy, r, ...paint });
export const ellipse = (cx, cy, rx, ry, paint = {}) => el('ellipse', { cx, cy, rx, ry, ...paint });
export const rect = (x, y, width, height, rx = 0, paint = {}) =>
  el('rect', { x, y, width, height, rx: rx || undefined, ...paint });
export const path = (d, paint = {}) => el('path', { d, ...paint });
export const line = (x1, y1, x2, y2, paint = {}) => el('line', { x1, y1, x2, y2, ...paint });
export const polygon = (points, paint = {}) =>
  el('polygon', { points: points.map((p) => p.map(num).join(',')).join(' '), ...paint });

export function text(
  x,
  y,
  content,
  { size = 16, weight = 400, fill = '#FFFFFF', anchor = 'middle', ...rest } = {},
) {
  return el(
    'text',
    {
      x,
      y,
      'font-family': 'Noto Sans CJK SC',
      'font-size': size,
      'font-weight': weight,
      'text-anchor': anchor,
      fill,
      ...rest,
    },
    escapeText(content),
  );
}

/** Point on a circle; angle in degrees, 0 = right, clockwise (SVG y points down). */
export function polar(cx, cy, r, deg) {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** SVG arc path from angle a0 to a1 (degrees, clockwise). */
export function arc(cx, cy, r, a0, a1) {
  const [x0, y0] = polar(cx, cy, r, a0);
  const [x1, y1] = polar(cx, cy, r, a1);
  const large = Math.abs(a1 - a0) > 180 ? 1 : 0;
  return `M${num(x0)} ${num(y0)}A${num(r)} ${num(r)} 0 ${large} ${a1 > a0 ? 1 : 0} ${num(x1)} ${num(y1)}`;
}

const stopsOf = (stops) =>
  stops.map(([offset, color, opacity = 1]) =>
    el('stop', { offset, 'stop-color': color, 'stop-opacity': opacity === 1 ? undefined : opacity }),
  );

/**
 * Builds one SVG document. `draw` gets a context for shared definitions and returns the body.
 * Stops are [offset, colour, opacity?].
 */
export function svgDocument(width, height, draw) {
  const defs = [];
  let next = 0;
  const define = (tag, a, ...children) => {
    const id = `d${next++}`;
    defs.push(el(tag, { id, ...a }, ...children));
    return `url(#${id})`;
  };
  const ctx = {
    width,
    height,
    linear: (stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, user } = {}) =>
      define(
        'linearGradient',
        { x1, y1, x2, y2, gradientUnits: user ? 'userSpaceOnUse' : undefined },
        stopsOf(stops),
      ),
    radial: (stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy, user } = {}) =>
      define(
        'radialGradient',
        { cx, cy, r, fx, fy, gradientUnits: user ? 'userSpaceOnUse' : undefined },
        stopsOf(stops),
      ),
    blur: (deviation) =>
      define(
        'filter',
        { x: '-50%', y: '-50%', width: '200%', height: '200%' },
        el('feGaussianBlur', { stdDeviation: deviation }),
      ),
    clip: (...shapes) => define('clipPath', {}, ...shapes),
  };
  const body = draw(ctx);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs.length ? `<defs>${defs.join('')}</defs>` : '') +
    [body].flat(Infinity).join('') +
    '</svg>'
  );
}
