// Small SVG toolkit shared by every picture template.

export function hexToRgb(hex) {
  const h = hex.replace('#', '');
  const n = parseInt(h.length === 3 ? h.replace(/./g, (c) => c + c) : h, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function rgbToHex([r, g, b]) {
  const c = (v) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

export function mix(a, b, t) {
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  return rgbToHex(x.map((v, i) => v + (y[i] - v) * t));
}

// amt > 0 lightens toward white, amt < 0 darkens toward black.
export const shade = (hex, amt) =>
  amt >= 0 ? mix(hex, '#ffffff', amt) : mix(hex, '#000000', -amt);

// Deterministic PRNG so scatter patterns are identical on every run.
export function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hashSeed(text) {
  let h = 2166136261;
  for (const ch of String(text)) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

// Gradient stops that fade one colour out from `opacity` to nothing.
export const fade = (color, opacity) => [
  [color, 0, opacity],
  [color, 1, 0],
];

export const f = (n) => (Number.isInteger(n) ? String(n) : n.toFixed(2));

const USER_SPACE = ' gradientUnits="userSpaceOnUse"';
const coords = (o) =>
  Object.entries(o)
    .map(([k, v]) => ` ${k}="${f(v)}"`)
    .join('');

// Collects <defs> so a template can ask for gradients inline and get a url() back.
export class Doc {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.defs = [];
    this.body = [];
    this.n = 0;
  }
  id(prefix = 'd') {
    this.n += 1;
    return `${prefix}${this.n}`;
  }
  stops(stops) {
    return stops
      .map((s, i) => {
        const [color, off, op] = Array.isArray(s) ? s : [s, i / Math.max(1, stops.length - 1)];
        return `<stop offset="${f(off)}" stop-color="${color}"${op !== undefined ? ` stop-opacity="${op}"` : ''}/>`;
      })
      .join('');
  }
  // Adds one <defs> entry and answers the url() that points at it.
  def(prefix, tag, attributes, inner) {
    const id = this.id(prefix);
    this.defs.push(`<${tag} id="${id}"${attributes}>${inner}</${tag}>`);
    return `url(#${id})`;
  }
  lin(stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
    return this.def('l', 'linearGradient', coords({ x1, y1, x2, y2 }), this.stops(stops));
  }
  // Top-lit body colour: lighter above, darker below.
  tone(color, light, dark) {
    return this.lin([shade(color, light), color, shade(color, dark)]);
  }
  // User-space linear gradient, for fills that should line up across several shapes.
  linU(stops, x1, y1, x2, y2) {
    const attributes = USER_SPACE + coords({ x1, y1, x2, y2 });
    return this.def('u', 'linearGradient', attributes, this.stops(stops));
  }
  rad(stops, cx = 0.5, cy = 0.5, r = 0.5) {
    return this.def('r', 'radialGradient', coords({ cx, cy, r }), this.stops(stops));
  }
  // A black radial wash over the whole picture, between two [offset, opacity] stops:
  // vignettes, or a darkened middle behind text.
  darken(inner, outer, { cy = 0.5, r = 0.5 } = {}) {
    const black = [inner, outer].map(([offset, opacity]) => ['#000000', offset, opacity]);
    return rect(0, 0, this.w, this.h, { fill: this.rad(black, 0.5, cy, r) });
  }
  radU(stops, cx, cy, r) {
    return this.def('q', 'radialGradient', USER_SPACE + coords({ cx, cy, r }), this.stops(stops));
  }
  // A circle lit by a user-space radial gradient, for suns and glows; `reach` is the
  // gradient's radius when it should run past the circle's edge.
  halo(cx, cy, r, stops, reach = r) {
    return circle(cx, cy, r, { fill: this.radU(stops, cx, cy, reach) });
  }
  clip(inner) {
    return this.def('c', 'clipPath', '', inner);
  }
  blur(sd) {
    const area = ' x="-50%" y="-50%" width="200%" height="200%"';
    return this.def('b', 'filter', area, `<feGaussianBlur stdDeviation="${sd}"/>`);
  }
  // A tile repeated across user space, w x h, drawn from `inner`.
  pattern(prefix, w, h, inner) {
    const attributes = ` width="${w}" height="${h}" patternUnits="userSpaceOnUse"`;
    return this.def(prefix, 'pattern', attributes, inner);
  }
  add(...parts) {
    this.body.push(...parts.flat(Infinity).filter(Boolean));
    return this;
  }
  toString() {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}"><defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`;
  }
}

// The stroke settings nearly every shape repeats.
export const ROUND = { strokeLinecap: 'round' };
export const ROUNDED = { strokeLinecap: 'round', strokeLinejoin: 'round' };
export const stroked = (color, width, more) => ({ stroke: color, strokeWidth: width, ...more });
export const open = (color, width, more) => ({ fill: 'none', ...stroked(color, width, more) });
export const edged = (fill, color, width, more) => ({ fill, ...stroked(color, width, more) });

const attrs = (o = {}) =>
  Object.entries(o)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(
      ([k, v]) =>
        ` ${k.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}="${typeof v === 'number' ? f(v) : v}"`,
    )
    .join('');

export const path = (d, a) => `<path d="${d}"${attrs(a)}/>`;
export const circle = (cx, cy, r, a) =>
  `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}"${attrs(a)}/>`;
export const ellipse = (cx, cy, rx, ry, a) =>
  `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}"${attrs(a)}/>`;
export const rect = (x, y, w, h, a) =>
  `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}"${attrs(a)}/>`;
export const line = (x1, y1, x2, y2, a) =>
  `<line x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}"${attrs(a)}/>`;
// Fixed number tuples written compactly as 'x,y x,y ...' (any count per tuple).
export const tuples = (text) => text.split(' ').map((t) => t.split(',').map(Number));

// Points come as [[x, y], ...] or, for fixed outlines, as 'x,y x,y ...'.
const points = (pts) =>
  (typeof pts === 'string' ? tuples(pts) : pts).map(([x, y]) => `${f(x)},${f(y)}`).join(' ');
export const poly = (pts, a) => `<polygon points="${points(pts)}"${attrs(a)}/>`;
export const polyline = (pts, a) => `<polyline points="${points(pts)}"${attrs(a)}/>`;
export const g = (inner, a) =>
  `<g${attrs(a)}>${[inner].flat(Infinity).filter(Boolean).join('')}</g>`;

// Points of a regular star/burst, handy for badges and sparkles.
export function starPts(cx, cy, rOut, rIn, n, rot = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 ? rIn : rOut;
    const a = rot + (i * Math.PI) / n;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}
