// Card backdrops: sky, a distant motif and the ground the subject stands on.
import {
  circle,
  ellipse,
  g,
  path,
  poly,
  rect,
  line,
  rng,
  shade,
  mix,
  starPts,
  stroked,
  fade,
} from './svg.mjs';

export const W = 320;
export const H = 220;
export const GROUND = 190;

function skyline(r, base, color, minH, maxH, step = [14, 26]) {
  const parts = [];
  let x = -6;
  while (x < W + 6) {
    const w = step[0] + Math.floor(r() * (step[1] - step[0]));
    const h = minH + Math.floor(r() * (maxH - minH));
    parts.push(rect(x, base - h, w - 2, h + 2, { fill: color }));
    if (r() < 0.35) parts.push(rect(x + w / 2 - 2, base - h - 8, 2, 8, { fill: color }));
    x += w;
  }
  return parts;
}

function windows(r, base, color, minH, maxH) {
  const parts = [];
  for (let i = 0; i < 40; i++) {
    const x = Math.floor(r() * W);
    const y = base - minH - Math.floor(r() * (maxH - minH));
    parts.push(rect(x, y, 2, 2, { fill: color, opacity: 0.7 }));
  }
  return parts;
}

function hills(base, amp, color, phase = 0) {
  let d = `M0 ${H} L0 ${base}`;
  for (let x = 0; x <= W; x += 20) {
    const y =
      base -
      amp * (0.5 + 0.5 * Math.sin((x / W) * Math.PI * 2.2 + phase)) -
      amp * 0.35 * Math.sin(x / 37 + phase * 2);
    d += ` L${x} ${y.toFixed(1)}`;
  }
  return path(`${d} L${W} ${H} Z`, { fill: color });
}

function mountains(base, color, peaks) {
  let d = `M0 ${base}`;
  for (const [x, y] of peaks) d += ` L${x} ${y}`;
  return path(`${d} L${W} ${base} L${W} ${H} L0 ${H} Z`, { fill: color });
}

function clouds(r, color, n, yMin, yMax, op = 0.9) {
  const out = [];
  for (let i = 0; i < n; i++) {
    const cx = 20 + r() * (W - 40);
    const cy = yMin + r() * (yMax - yMin);
    const s = 0.6 + r() * 0.7;
    out.push(
      g(
        [
          ellipse(cx, cy, 26 * s, 9 * s, {}),
          circle(cx - 9 * s, cy - 5 * s, 10 * s, {}),
          circle(cx + 7 * s, cy - 8 * s, 12 * s, {}),
        ],
        { fill: color, opacity: op },
      ),
    );
  }
  return out;
}

// Everything a card template needs before the subject is drawn.
export function backdrop(d, p) {
  const r = rng(p.seed ?? 1);
  const [top, bottom] = p.sky;
  const accent = p.accent ?? shade(bottom, 0.4);
  d.add(rect(0, 0, W, H, { fill: d.lin([top, bottom]) }));

  switch (p.backdrop) {
    case 'sun': {
      const sx = p.sunX ?? 200;
      const sy = p.sunY ?? 112;
      d.add(d.halo(sx, sy, 120, fade(accent, 0.45)));
      d.add(circle(sx, sy, 56, { fill: d.lin([shade(accent, 0.5), accent]) }));
      const sunClip = d.clip(circle(sx, sy, 56));
      d.add(
        g(
          [0, 1, 2, 3].map((i) =>
            rect(sx - 60, sy + 10 + i * 11, 120, 3 + i, { fill: bottom, opacity: 0.9 }),
          ),
          { clipPath: sunClip },
        ),
      );
      d.add(
        mountains(GROUND - 14, shade(top, -0.25), [
          [0, 150],
          [40, 128],
          [80, 146],
          [130, 118],
          [175, 150],
          [235, 126],
          [280, 148],
          [320, 132],
        ]),
      );
      break;
    }
    case 'city': {
      d.add(circle(p.sunX ?? 250, p.sunY ?? 46, 22, { fill: shade(accent, 0.6), opacity: 0.9 }));
      d.add(skyline(r, GROUND - 8, mix(top, bottom, 0.45), 40, 96));
      d.add(windows(r, GROUND - 8, accent, 10, 80));
      d.add(skyline(r, GROUND, shade(top, -0.2), 24, 64, [18, 34]));
      break;
    }
    case 'hills': {
      d.add(circle(p.sunX ?? 64, p.sunY ?? 54, 24, { fill: shade(accent, 0.55) }));
      d.add(clouds(r, '#ffffff', 3, 30, 80, 0.35));
      d.add(hills(GROUND - 40, 30, mix(bottom, top, 0.3), 1));
      d.add(hills(GROUND - 16, 22, shade(mix(bottom, top, 0.5), -0.2), 3));
      break;
    }
    case 'rays': {
      const cx = p.sunX ?? 170;
      const cy = p.sunY ?? 120;
      d.add(rays(cx, cy, accent, 14, 0.14, 400));
      d.add(d.halo(cx, cy, 90, fade(accent, 0.5)));
      break;
    }
    case 'grid': {
      for (let i = 0; i <= 16; i++) {
        const x = (i / 16) * W;
        d.add(line(x, 120, (x - W / 2) * 3 + W / 2, H, stroked(accent, 1.2, { opacity: 0.55 })));
      }
      for (let i = 0; i < 7; i++) {
        const y = 120 + Math.pow(i / 6, 1.8) * 100;
        d.add(line(0, y, W, y, stroked(accent, 1.2, { opacity: 0.55 })));
      }
      d.add(rect(0, 112, W, 10, { fill: accent, opacity: 0.35 }));
      d.add(
        mountains(121, shade(top, -0.3), [
          [0, 106],
          [50, 84],
          [95, 104],
          [160, 74],
          [220, 102],
          [270, 86],
          [320, 100],
        ]),
      );
      break;
    }
    case 'night': {
      for (let i = 0; i < 46; i++)
        d.add(
          circle(r() * W, r() * 130, r() < 0.15 ? 1.4 : 0.8, {
            fill: '#ffffff',
            opacity: 0.4 + r() * 0.5,
          }),
        );
      d.add(circle(p.sunX ?? 252, p.sunY ?? 52, 26, { fill: shade(accent, 0.7) }));
      d.add(circle((p.sunX ?? 252) + 10, (p.sunY ?? 52) - 6, 24, { fill: top, opacity: 0.85 }));
      d.add(hills(GROUND - 28, 26, shade(top, -0.35), 0.5));
      break;
    }
    case 'stripes': {
      for (let i = -4; i < 14; i++) {
        const x = i * 34;
        d.add(
          poly(
            [
              [x, 0],
              [x + 16, 0],
              [x + 16 + 120, H],
              [x + 120, H],
            ],
            { fill: accent, opacity: 0.1 },
          ),
        );
      }
      d.add(d.halo(p.sunX ?? 160, p.sunY ?? 104, 82, fade(accent, 0.4)));
      break;
    }
    case 'dots': {
      for (let y = 10; y < GROUND; y += 16) {
        for (let x = (y / 16) % 2 ? 8 : 0; x < W; x += 16) {
          const t = 1 - Math.min(1, Math.hypot(x - 160, y - 100) / 190);
          if (t > 0.05) d.add(circle(x, y, 0.8 + t * 3.2, { fill: accent, opacity: 0.35 }));
        }
      }
      break;
    }
    case 'jungle': {
      const glow = [
        [shade(accent, 0.6), 0],
        [accent, 1, 0],
      ];
      d.add(d.halo(p.sunX ?? 250, p.sunY ?? 50, 30, glow, 60));
      for (let i = 0; i < 9; i++) {
        const x = r() * W;
        d.add(rect(x, 0, 5 + r() * 6, H, { fill: shade(top, -0.25), opacity: 0.6 }));
      }
      d.add(hills(GROUND - 30, 28, shade(bottom, -0.25), 2));
      for (let i = 0; i < 12; i++) {
        const x = r() * W;
        const y = r() * 40;
        const s = 0.7 + r() * 0.6;
        d.add(leaf(x, y, 34 * s, r() * 180, shade(top, -0.35 + r() * 0.2)));
      }
      break;
    }
    case 'space': {
      for (let i = 0; i < 70; i++)
        d.add(
          circle(r() * W, r() * H, r() < 0.15 ? 1.5 : 0.8, {
            fill: '#ffffff',
            opacity: 0.35 + r() * 0.6,
          }),
        );
      d.add(
        ellipse(120, 70, 160, 40, { fill: accent, opacity: 0.12, transform: 'rotate(-18 120 70)' }),
      );
      break;
    }
    case 'sky': {
      d.add(d.halo(p.sunX ?? 268, p.sunY ?? 40, 40, fade('#fff7d6'), 70));
      d.add(clouds(r, '#ffffff', 5, 30, 170, 0.75));
      break;
    }
    default:
      break;
  }

  if (p.road !== false) {
    const roadTop = p.roadTop ?? GROUND - 4;
    const rc = p.roadColor ?? shade(top, -0.45);
    d.add(rect(0, roadTop, W, H - roadTop, { fill: d.lin([shade(rc, 0.12), shade(rc, -0.2)]) }));
    d.add(rect(0, roadTop, W, 2, { fill: shade(accent, 0.2), opacity: 0.5 }));
    for (let x = -10; x < W; x += 46)
      d.add(rect(x, roadTop + 16, 24, 3, { fill: '#ffffff', opacity: 0.45 }));
  } else if (p.ground) {
    d.add(rect(0, GROUND - 2, W, H - GROUND + 2, { fill: d.lin(p.ground) }));
  }
}

// A fan of thin wedges spreading from one point.
export function rays(cx, cy, color, n, opacity, len) {
  const out = [];
  for (let i = 0; i < n; i++) {
    const a0 = (i / n) * Math.PI * 2;
    const a1 = a0 + Math.PI / n;
    const tip = (a) => [cx + Math.cos(a) * len, cy + Math.sin(a) * len];
    out.push(poly([[cx, cy], tip(a0), tip(a1)], { fill: color, opacity }));
  }
  return out;
}

export function leaf(x, y, len, rot, color) {
  return path(`M0 0 Q${len * 0.5} ${-len * 0.32} ${len} 0 Q${len * 0.5} ${len * 0.32} 0 0 Z`, {
    fill: color,
    transform: `translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${rot.toFixed(1)})`,
  });
}

export function shadow(cx, cy, rx, op = 0.35) {
  return ellipse(cx, cy, rx, 5, { fill: '#000000', opacity: op });
}

// A corner badge marking the mini / modified variants: a gear ring with a spark inside.
export function miniBadge(d, color = '#ffd23f', x = 286, y = 34) {
  const teeth = [];
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    teeth.push(
      rect(-3.5, -24, 7, 8, { rx: 1.5, transform: `rotate(${((a * 180) / Math.PI).toFixed(1)})` }),
    );
  }
  return g(
    [
      g(teeth, { fill: shade(color, -0.15) }),
      circle(0, 0, 18, { fill: shade(color, -0.15) }),
      circle(0, 0, 14, { fill: d.lin([shade(color, 0.3), color]) }),
      poly(starPts(0, 0, 10, 4.2, 4, -Math.PI / 2), { fill: '#ffffff' }),
    ],
    { transform: `translate(${x} ${y})` },
  );
}
