// App icons and promoted-app thumbnails.
import {
  Doc,
  circle,
  g,
  line,
  path,
  rect,
  poly,
  rng,
  open,
  edged,
  stroked,
  ROUND,
} from './svg.mjs';
import * as bike from './bikes.mjs';
import { rays } from './scenes.mjs';
import * as car from './cars.mjs';

// Gauge + sport bike, drawn on a 1024 box centred at 512,512; `k` scales it about the centre.
function gaugeMotif(d, k = 1) {
  const cx = 512;
  const cy = 470;
  const R = 330;
  const parts = [];
  parts.push(circle(cx, cy + 10, R + 20, { fill: '#000000', opacity: 0.25 }));
  parts.push(circle(cx, cy, R + 18, { fill: d.lin(['#f4f6f9', '#9aa0aa']) }));
  parts.push(
    circle(cx, cy, R, {
      fill: d.rad(
        [
          ['#232838', 0],
          ['#0c0e14', 1],
        ],
        0.5,
        0.4,
        0.7,
      ),
    }),
  );
  const a0 = (150 * Math.PI) / 180;
  const sweep = (240 * Math.PI) / 180;
  const arc = (r1, t0, t1, color, w) => {
    const s0 = a0 + sweep * t0;
    const s1 = a0 + sweep * t1;
    const large = s1 - s0 > Math.PI ? 1 : 0;
    return path(
      `M${(cx + Math.cos(s0) * r1).toFixed(1)} ${(cy + Math.sin(s0) * r1).toFixed(1)} A${r1} ${r1} 0 ${large} 1 ${(cx + Math.cos(s1) * r1).toFixed(1)} ${(cy + Math.sin(s1) * r1).toFixed(1)}`,
      open(color, w, { strokeLinecap: 'butt' }),
    );
  };
  parts.push(
    arc(R - 40, 0, 0.7, '#ffffff', 18),
    arc(R - 40, 0.7, 0.86, '#ffd23f', 18),
    arc(R - 40, 0.86, 1, '#ff2a3d', 18),
  );
  for (let i = 0; i <= 24; i++) {
    const t = a0 + (sweep * i) / 24;
    const big = i % 4 === 0;
    const r0 = R - (big ? 104 : 84);
    parts.push(
      line(
        cx + Math.cos(t) * r0,
        cy + Math.sin(t) * r0,
        cx + Math.cos(t) * (R - 62),
        cy + Math.sin(t) * (R - 62),
        stroked('#ffffff', big ? 12 : 6, { opacity: big ? 1 : 0.7, ...ROUND }),
      ),
    );
  }
  // Needle swung toward the red.
  const na = a0 + sweep * 0.8;
  parts.push(
    poly(
      [
        [cx + Math.cos(na) * (R - 80), cy + Math.sin(na) * (R - 80)],
        [cx + Math.cos(na + Math.PI / 2) * 18, cy + Math.sin(na + Math.PI / 2) * 18],
        [cx - Math.cos(na) * 40, cy - Math.sin(na) * 40],
        [cx + Math.cos(na - Math.PI / 2) * 18, cy + Math.sin(na - Math.PI / 2) * 18],
      ],
      { fill: '#ff5a1f' },
    ),
  );
  parts.push(circle(cx, cy, 36, edged('#2a2e3a', '#ff5a1f', 10)));
  // The bike rides across the lower rim.
  parts.push(
    g(
      bike.sport(d, {
        body: '#f4f6f9',
        accent: '#ff5a1f',
        lower: '#1b1d24',
        rim: '#ff5a1f',
        fork: '#ffd23f',
        stripe2: '#ff5a1f',
      }),
      { transform: 'translate(150 470) scale(2.3)' },
    ),
  );
  return g(parts, { transform: `translate(${512 - 512 * k} ${512 - 512 * k}) scale(${k})` });
}

export function appIcon() {
  const d = new Doc(1024, 1024);
  d.add(
    rect(0, 0, 1024, 1024, {
      fill: d.lin(
        [
          ['#ff7a1a', 0],
          ['#e0222f', 0.6],
          ['#7a0f3a', 1],
        ],
        0,
        0,
        1,
        1,
      ),
    }),
  );
  for (let i = 0; i < 8; i++) {
    const y = 120 + i * 110;
    d.add(
      rect(-40, y, 1100, 26, { fill: '#ffffff', opacity: 0.05, transform: `rotate(-20 512 ${y})` }),
    );
  }
  d.add(gaugeMotif(d, 0.92));
  return d.toString();
}

// The store listing's feature graphic, 1024 x 500: the icon's colours and gauge on the left, and
// frames on the right for two of the app's own code cards, which the caller lays in at
// FEATURE_CARDS (a card is its own SVG document, so it is drawn apart and composited), over the
// app's name, which the caller sets in FEATURE_NAME's box.
export const FEATURE_WIDTH = 1024;
export const FEATURE_HEIGHT = 500;
export const FEATURE_CARDS = Object.freeze([
  { code: '400', left: 468, top: 48, width: 256, height: 176 },
  { code: '3333', left: 740, top: 48, width: 256, height: 176 },
]);
export const FEATURE_NAME = Object.freeze({ left: 460, top: 260, width: 544, height: 200 });

export function featureGraphic() {
  const d = new Doc(FEATURE_WIDTH, FEATURE_HEIGHT);
  d.add(
    rect(0, 0, FEATURE_WIDTH, FEATURE_HEIGHT, {
      fill: d.lin(
        [
          ['#ff7a1a', 0],
          ['#e0222f', 0.55],
          ['#7a0f3a', 1],
        ],
        0,
        0,
        1,
        1,
      ),
    }),
  );
  for (let i = 0; i < 7; i++) {
    const y = 30 + i * 80;
    d.add(
      rect(-60, y, 1150, 20, { fill: '#ffffff', opacity: 0.05, transform: `rotate(-12 512 ${y})` }),
    );
  }
  // The gauge fills the left square; its own drawing is centred on a 1024 box.
  d.add(g(gaugeMotif(d, 1), { transform: 'translate(10 0) scale(0.49)' }));
  for (const { left, top, width, height } of FEATURE_CARDS) {
    d.add(rect(left + 6, top + 10, width, height, { rx: 10, fill: '#000000', opacity: 0.3 }));
    d.add(rect(left - 5, top - 5, width + 10, height + 10, { rx: 10, fill: '#ffffff' }));
  }
  return d.toString();
}

export function adaptiveIcon() {
  const d = new Doc(1024, 1024);
  // 66% safe zone: the motif must stay inside a ~676 px circle.
  d.add(gaugeMotif(d, 0.7));
  return d.toString();
}

export function splashIcon() {
  const d = new Doc(512, 512);
  d.add(g(gaugeMotif(d, 0.95), { transform: 'scale(0.5)' }));
  return d.toString();
}

// Promoted-app tiles: rounded square, bold gradient, one hero motif drawn by `motif(d)`.
function tile(stops, motif) {
  const d = new Doc(220, 220);
  const inner = motif(d);
  const clip = d.clip(rect(0, 0, 220, 220, { rx: 46 }));
  const frame = open('#ffffff', 3, { rx: 45, opacity: 0.25 });
  d.add(
    g(
      [
        rect(0, 0, 220, 220, { fill: d.lin(stops, 0, 0, 1, 1) }),
        inner,
        d.darken([0.6, 0], [1, 0.3], { cy: 0.45, r: 0.75 }),
        rect(1.5, 1.5, 217, 217, frame),
      ],
      { clipPath: clip },
    ),
  );
  return d.toString();
}

function rider(c) {
  return g([
    path('M120 84 L150 96 L160 126 L150 130 L140 104 L116 96 Z', { fill: '#1b1d24' }),
    path('M112 88 Q120 60 160 50 L172 62 Q140 74 134 92 Z', { fill: c }),
    path('M162 56 L204 70', stroked('#1b1d24', 8, ROUND)),
    circle(170, 40, 16, { fill: c }),
    path('M172 32 Q188 32 186 46 L172 46 Z', { fill: '#1b1d24' }),
  ]);
}

export const promoBikeStunt = () =>
  tile(['#ff7a1a', '#d7182a'], (d) => {
    return [
      ...rays(110, 120, '#ffffff', 12, 0.12, 300),
      rect(0, 176, 220, 44, { fill: '#1b1d24', opacity: 0.6 }),
      g(
        [
          bike.naked(d, {
            body: '#ffd23f',
            accent: '#1b1d24',
            frame: '#1b1d24',
            rim: '#ffd23f',
            shroud: '#1b1d24',
            mask: '#1b1d24',
          }),
          rider('#1d4ed8'),
        ],
        { transform: 'translate(56 178) rotate(-24) scale(0.66) translate(-58 -188)' },
      ),
      path('M12 176 Q30 160 46 166', open('#ffffff', 3, { opacity: 0.6, ...ROUND })),
    ];
  });

export const promoCarDrift = () =>
  tile(['#00b4d8', '#3a0ca3'], (d) => {
    const r = rng(22);
    const smoke = [];
    for (let i = 0; i < 9; i++) {
      const x = 10 + i * 12 + r() * 8;
      const y = 150 - i * 4 + r() * 10;
      smoke.push(
        circle(x, y, 14 + i * 1.5 + r() * 6, { fill: '#e9ecf3', opacity: 0.5 - i * 0.03 }),
      );
    }
    return [
      ...rays(150, 110, '#ffffff', 12, 0.1, 300),
      rect(0, 168, 220, 52, { fill: '#10131c', opacity: 0.55 }),
      path('M0 196 Q80 170 220 188', open('#0b0c10', 6, { opacity: 0.6 })),
      path('M0 206 Q90 182 220 198', open('#0b0c10', 6, { opacity: 0.6 })),
      g(smoke),
      g(car.supercar(d, { body: '#ff2a6d', rim: '#1b1d24', wing: true }), {
        transform: 'translate(110 150) rotate(-8) scale(0.66) translate(-160 -150)',
      }),
      g(smoke.slice(0, 4), { transform: 'translate(14 22)' }),
    ];
  });

export const promoTruckCargo = () =>
  tile(['#7ccf5a', '#1f7a5c'], (d) => {
    return [
      circle(170, 54, 26, { fill: '#fff3c4', opacity: 0.9 }),
      path('M0 150 Q60 110 120 140 Q170 120 220 140 L220 220 L0 220 Z', { fill: '#2f6a3a' }),
      rect(0, 170, 220, 50, { fill: '#2b2d34' }),
      ...[0, 1, 2, 3, 4].map((i) => rect(i * 52 - 10, 192, 28, 4, { fill: '#ffd23f' })),
      g(car.truck(d, { body: '#1d4ed8', stripe: '#ff7a00', box: '#f2f4f7' }), {
        transform: 'translate(110 168) scale(0.66) translate(-160 -190)',
      }),
    ];
  });

export const promoCityTaxi = () =>
  tile(
    [
      ['#ff8a3d', 0],
      ['#6a2c91', 0.55],
      ['#1b1446', 1],
    ],
    (d) => {
      const r = rng(33);
      const city = [];
      let x = -4;
      while (x < 224) {
        const w = 16 + Math.floor(r() * 20);
        const h = 40 + Math.floor(r() * 70);
        city.push(rect(x, 160 - h, w - 3, h + 2, { fill: '#2a1f5c' }));
        for (let wy = 160 - h + 8; wy < 150; wy += 10) {
          for (let wx = x + 4; wx < x + w - 6; wx += 7)
            if (r() < 0.5) city.push(rect(wx, wy, 3, 4, { fill: '#ffd98a', opacity: 0.8 }));
        }
        x += w;
      }
      // Checker band along the doors.
      const squares = [0, 6].map((at) => rect(at, at, 6, 6, { fill: '#1b1d24' }));
      const checker = d.pattern(
        'k',
        12,
        12,
        rect(0, 0, 12, 12, { fill: '#ffc300' }) + squares.join(''),
      );
      const taxi = g(
        [
          car.sedan(d, {
            body: '#ffc300',
            rim: '#c9ced8',
            band: [128, 140],
            bandColor: checker,
          }),
          rect(144, 80, 34, 12, { rx: 3, fill: '#1b1d24' }),
          rect(147, 82, 28, 8, { rx: 2, fill: '#ffe680' }),
        ],
        { transform: 'translate(110 170) scale(0.66) translate(-160 -188)' },
      );
      return [
        circle(176, 44, 18, { fill: '#ffe8b0', opacity: 0.9 }),
        g(city),
        rect(0, 160, 220, 60, { fill: '#1b1d24' }),
        ...[0, 1, 2, 3, 4].map((i) =>
          rect(i * 52 - 10, 196, 28, 4, { fill: '#ffffff', opacity: 0.6 }),
        ),
        taxi,
      ];
    },
  );
