// Full-screen backgrounds. Kept to smooth gradients and few shapes so the
// palette PNGs stay small.
import {
  Doc,
  fade,
  circle,
  g,
  path,
  poly,
  rect,
  rng,
  line,
  ellipse,
  open,
  stroked,
  tuples,
} from './svg.mjs';

export const SW = 824;
export const SH = 1830;

// Start screen: night road rushing to a glowing horizon, dark in the middle for the button.
export function startScreen() {
  const d = new Doc(SW, SH);
  const r = rng(16);
  const hy = 1180;
  const vx = SW / 2;
  d.add(
    rect(0, 0, SW, SH, {
      fill: d.lin([
        ['#03040b', 0],
        ['#0a0f26', 0.45],
        ['#1a1240', 0.64],
        ['#05060c', 0.65],
        ['#020204', 1],
      ]),
    }),
  );
  for (let i = 0; i < 90; i++) {
    d.add(
      circle(r() * SW, r() * hy * 0.7, r() < 0.12 ? 2.4 : 1.3, {
        fill: '#ffffff',
        opacity: 0.25 + r() * 0.5,
      }),
    );
  }
  // Horizon glow and skyline.
  d.add(
    ellipse(vx, hy, 620, 200, {
      fill: d.rad([
        ['#ff3d6e', 0, 0.55],
        ['#7b2ff7', 0.5, 0.22],
        ['#7b2ff7', 1, 0],
      ]),
    }),
  );
  let x = -10;
  const sky = [];
  while (x < SW + 10) {
    const w = 30 + Math.floor(r() * 50);
    const h = 40 + Math.floor(r() * 150) * (Math.abs(x - vx) < 160 ? 0.5 : 1);
    sky.push(rect(x, hy - h, w - 4, h + 2, { fill: '#0b0a1c' }));
    x += w;
  }
  d.add(
    rect(0, hy - 260, SW, 260, {
      fill: d.lin([
        ['#ff3d6e', 0, 0],
        ['#ff3d6e', 1, 0.28],
      ]),
    }),
  );
  const sunClip = d.clip(rect(0, 0, SW, hy));
  const sunBands = d.clip(circle(vx, hy + 10, 180));
  d.add(
    g(
      [
        circle(vx, hy + 10, 180, {
          fill: d.lin([
            ['#ffb15c', 0],
            ['#ff3d6e', 0.6],
            ['#7b2ff7', 1],
          ]),
          opacity: 0.9,
        }),
        g(
          [0, 1, 2, 3, 4, 5].map((i) =>
            rect(vx - 190, hy - 110 + i * 20, 380, 3 + i * 2, { fill: '#1a1240' }),
          ),
          { clipPath: sunBands },
        ),
      ],
      { clipPath: sunClip },
    ),
  );
  d.add(sky);
  d.add(rect(0, hy - 3, SW, 4, { fill: '#ff7aa0', opacity: 0.8 }));
  for (let i = 0; i < 60; i++) {
    d.add(
      rect(r() * SW, hy - 10 - r() * 120, 4, 4, { fill: '#ffcf7a', opacity: 0.35 + r() * 0.3 }),
    );
  }
  // Road in perspective.
  d.add(
    poly(
      [
        [vx - 8, hy],
        [vx + 8, hy],
        [SW + 520, SH],
        [-520, SH],
      ],
      { fill: d.lin(['#0d0d16', '#1a1b24']) },
    ),
  );
  for (const side of [-1, 1]) {
    d.add(
      line(
        vx + side * 8,
        hy,
        vx + side * (SW / 2 + 520),
        SH,
        stroked('#ff3d6e', 10, { opacity: 0.85 }),
      ),
    );
    d.add(line(vx + side * 8, hy, vx + side * (SW / 2 + 520), SH, stroked('#ffd1dc', 3)));
  }
  // Lane dashes grow as they approach.
  for (let i = 0; i < 9; i++) {
    const t0 = Math.pow(i / 9, 2.1);
    const t1 = Math.pow((i + 0.45) / 9, 2.1);
    const y0 = hy + (SH - hy) * t0;
    const y1 = hy + (SH - hy) * t1;
    const w0 = 2 + 26 * t0;
    const w1 = 2 + 26 * t1;
    d.add(
      poly(
        [
          [vx - w0 / 2, y0],
          [vx + w0 / 2, y0],
          [vx + w1 / 2, y1],
          [vx - w1 / 2, y1],
        ],
        { fill: '#ffd23f', opacity: 0.85 },
      ),
    );
  }
  // Light trails streaking toward the vanishing point.
  const trails = [
    [-0.55, '#ff2a3d'],
    [-0.35, '#ff5a5a'],
    [0.3, '#ffffff'],
    [0.5, '#9fd3ff'],
  ];
  for (const [k, col] of trails) {
    d.add(
      path(`M${vx + k * 20} ${hy + 6} L${vx + k * 1500} ${SH} L${vx + k * 1500 + 30} ${SH} Z`, {
        fill: d.lin([
          [col, 0, 0],
          [col, 1, 0.55],
        ]),
      }),
    );
  }
  // Speed streaks in the sky, kept away from the centre.
  for (let i = 0; i < 14; i++) {
    const y = 120 + r() * 560;
    const len = 120 + r() * 260;
    const left = r() < 0.5;
    const x0 = left ? -20 : SW - len + 20;
    d.add(rect(x0, y, len, 3, { rx: 1.5, fill: '#7fb2ff', opacity: 0.12 + r() * 0.14 }));
  }
  // Darken the middle so white text and the button read cleanly.
  d.add(d.darken([0, 0.45], [1, 0], { r: 0.45 }));
  return d.toString();
}

// Home screen: calm dark top, sweeping racing lines and a checker band low down.
export function homeScreen() {
  const d = new Doc(SW, SH);
  d.add(
    rect(0, 0, SW, SH, {
      fill: d.lin([
        ['#0b0c10', 0],
        ['#14151c', 0.5],
        ['#1d1216', 0.8],
        ['#0d0a0c', 1],
      ]),
    }),
  );
  d.add(d.halo(SW * 0.5, SH * 0.18, 700, fade('#2a3b6e', 0.35)));
  // Asphalt sweeps.
  d.add(
    path(`M-100 ${SH} Q${SW * 0.3} ${SH * 0.66} ${SW + 100} ${SH * 0.62} L${SW + 100} ${SH} Z`, {
      fill: '#17181e',
    }),
  );
  d.add(
    path(
      `M-100 ${SH * 0.86} Q${SW * 0.35} ${SH * 0.68} ${SW + 100} ${SH * 0.64}`,
      open('#ff5a1f', 14, { opacity: 0.9 }),
    ),
  );
  d.add(
    path(
      `M-100 ${SH * 0.895} Q${SW * 0.38} ${SH * 0.715} ${SW + 100} ${SH * 0.68}`,
      open('#ffd23f', 6, { opacity: 0.8 }),
    ),
  );
  d.add(
    path(
      `M-100 ${SH * 0.95} Q${SW * 0.42} ${SH * 0.78} ${SW + 100} ${SH * 0.74}`,
      open('#ffffff', 3, { opacity: 0.18 }),
    ),
  );
  // Checker band fading out to the right.
  const sq = 34;
  const band = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < Math.ceil(SW / sq) + 1; col++) {
      if ((row + col) % 2) continue;
      band.push(rect(col * sq, SH - 3 * sq + row * sq, sq, sq, { fill: '#ffffff' }));
    }
  }
  d.add(g(band, { opacity: 0.1 }));
  d.add(d.darken([0.6, 0], [1, 0.45], { r: 0.8 }));
  return d.toString();
}

// Codes screen: low-contrast tyre tracks behind the card grid.
export function codesScreen() {
  const d = new Doc(SW, SH);
  d.add(rect(0, 0, SW, SH, { fill: d.lin(['#1c1f26', '#121419']) }));
  const tread = [];
  for (let y = 0; y < 120; y += 20) {
    for (const x of [0, 56]) {
      tread.push(
        path(
          `M${x} ${y + 12} L${x + 14} ${y} L${x + 28} ${y + 12} L${x + 28} ${y + 18} L${x + 14} ${y + 6} L${x} ${y + 18} Z`,
          { fill: '#ffffff' },
        ),
      );
    }
  }
  const treads = d.pattern('p', 84, 120, tread.join(''));
  for (const [x, rot] of tuples('60,-14 330,8 600,-6')) {
    d.add(
      rect(x, -300, 84, SH + 600, {
        fill: treads,
        opacity: 0.05,
        transform: `rotate(${rot} ${x} ${SH / 2})`,
      }),
    );
  }
  d.add(d.darken([0.5, 0], [1, 0.35], { r: 0.8 }));
  return d.toString();
}
