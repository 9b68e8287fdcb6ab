// Which picture each code gets. Kinds share a palette family; entries in a kind
// vary the template parameters, colours and backdrop.
import { hashSeed, g } from './lib/svg.mjs';
import * as bike from './lib/bikes.mjs';
import * as car from './lib/cars.mjs';
import * as misc from './lib/misc.mjs';
import * as fx from './lib/effects.mjs';

const BIKE_SKIES = {
  ember: ['#2a1030', '#ff7a3d'],
  dusk: ['#1d1440', '#f0546b'],
  amber: ['#2b1a12', '#ffb347'],
  plum: ['#1e0f2e', '#c0438f'],
  rust: ['#1c0c0c', '#e2582a'],
  wine: ['#220a1e', '#ff6f61'],
};

const CAR_SKIES = {
  navy: ['#0b1530', '#2f6fb5'],
  teal: ['#062226', '#1f9e9a'],
  steel: ['#10151f', '#4b6a8f'],
  ice: ['#0d1d3a', '#6fb8e6'],
  indigo: ['#0d0b2c', '#4756c9'],
  sea: ['#061a2a', '#2a8fc4'],
};

const carScene = (sky, backdrop, extra = {}) => ({ sky: CAR_SKIES[sky], backdrop, ...extra });

const bikeScene = (sky, backdrop, extra = {}) => ({ sky: BIKE_SKIES[sky], backdrop, ...extra });

const entries = [
  // Two-wheelers.
  {
    code: '1210',
    kind: 'bike',
    scene: bikeScene('ember', 'sun'),
    draw: (d) =>
      bike.naked(d, {
        body: '#ff6a00',
        accent: '#1c1d22',
        frame: '#ff8c1a',
        rim: '#ff7a00',
        shroud: '#ff6a00',
        mask: '#2a2b30',
      }),
  },
  {
    code: '4215',
    kind: 'bike',
    scene: bikeScene('dusk', 'city'),
    draw: (d) =>
      bike.naked(d, {
        body: '#f2f2f2',
        accent: '#ff6a00',
        frame: '#ff6a00',
        rim: '#ff6a00',
        exhaust: 'under',
      }),
  },
  {
    code: '7777',
    kind: 'bike',
    scene: bikeScene('amber', 'stripes'),
    draw: (d) =>
      bike.naked(d, {
        body: '#1f3a93',
        accent: '#ff7f11',
        frame: '#ff7f11',
        rim: '#f5f5f5',
        exhaust: 'under',
      }),
  },
  {
    code: '8888',
    kind: 'bike',
    scene: bikeScene('rust', 'rays'),
    draw: (d) =>
      bike.naked(d, {
        body: '#2b2d33',
        accent: '#ff6a00',
        frame: '#ff6a00',
        rim: '#ff6a00',
        shroud: '#ff6a00',
        mask: '#ff6a00',
      }),
  },
  {
    code: '888',
    kind: 'bike',
    scene: bikeScene('plum', 'city'),
    draw: (d) =>
      bike.naked(d, {
        body: '#1b4fd8',
        accent: '#9fb4c8',
        frame: '#2a2d35',
        rim: '#1b4fd8',
        shroud: '#1b4fd8',
        caliper: '#1b4fd8',
      }),
  },
  {
    code: '1211',
    kind: 'bike',
    scene: bikeScene('wine', 'hills'),
    draw: (d) =>
      bike.naked(d, {
        body: '#c8102e',
        accent: '#1c1d22',
        frame: '#33363e',
        rim: '#d8dce2',
        shroud: '#2b2d33',
      }),
  },
  {
    code: '4050',
    kind: 'bike',
    scene: bikeScene('ember', 'stripes', { sunX: 220 }),
    draw: (d) =>
      bike.naked(d, {
        body: '#0e0f14',
        accent: '#d6262f',
        frame: '#c9ced8',
        rim: '#d6262f',
        shroud: '#d6262f',
        exhaust: 'side',
      }),
  },
  {
    code: '400',
    kind: 'bike',
    scene: bikeScene('dusk', 'sun'),
    draw: (d) =>
      bike.sport(d, { body: '#2fbf2f', accent: '#12131a', lower: '#12131a', rim: '#2fbf2f' }),
  },
  {
    code: '5000',
    kind: 'bike',
    scene: bikeScene('plum', 'rays'),
    draw: (d) =>
      bike.sport(d, {
        body: '#d7182a',
        accent: '#ffffff',
        lower: '#15161c',
        rim: '#ffd23f',
        caliper: '#ffd23f',
      }),
  },
  {
    code: '7000',
    kind: 'bike',
    scene: bikeScene('amber', 'city'),
    draw: (d) =>
      bike.sport(d, {
        body: '#8a8f98',
        accent: '#111318',
        nose: 'round',
        exhaust: 'twin',
        lower: '#5b6069',
        tailY: 84,
        rim: '#1b1c20',
      }),
  },
  {
    code: '3000',
    kind: 'bike',
    scene: bikeScene('rust', 'stripes'),
    draw: (d) =>
      bike.sport(d, {
        body: '#2a2d33',
        accent: '#59e04b',
        lower: '#15161b',
        wing: true,
        rim: '#59e04b',
        stripe2: '#59e04b',
        fork: '#c9ced8',
      }),
  },
  {
    code: '1190',
    kind: 'bike',
    scene: bikeScene('amber', 'hills'),
    draw: (d) => bike.adventure(d, { body: '#ff6a00', accent: '#f4f4f4' }),
  },
  {
    code: '5555',
    kind: 'bike',
    scene: bikeScene('plum', 'night'),
    draw: (d) =>
      fx.ghostly(
        d,
        (dd) =>
          bike.sport(dd, {
            body: '#bfefff',
            accent: '#e6fbff',
            lower: '#7fcde8',
            rim: '#dff8ff',
            ghost: true,
            fork: '#cfeffa',
          }),
        '#7df9ff',
      ),
  },
  {
    code: '4444',
    kind: 'bike',
    scene: bikeScene('wine', 'rays'),
    draw: (d) =>
      g([
        fx.cobra(d, '#0f3a22', '#f2c230'),
        bike.sport(d, {
          body: '#137a3b',
          accent: '#f2c230',
          lower: '#0b1f12',
          rim: '#f2c230',
          stripe2: '#f2c230',
        }),
      ]),
  },
  {
    code: '6000',
    kind: 'bike',
    scene: {
      sky: ['#05060f', '#1a0f3a'],
      backdrop: 'grid',
      accent: '#27e8ff',
      roadColor: '#05060c',
    },
    draw: (d) => bike.tron(d, { body: '#1b1e2a', accent: '#27e8ff' }),
  },
  {
    code: '9000',
    kind: 'bike',
    scene: bikeScene('ember', 'hills'),
    draw: (d) => bike.commuter(d, { body: '#1a1b20', accent: '#e53935', spring: '#e53935' }),
  },
  {
    code: '9999',
    kind: 'bike',
    scene: bikeScene('rust', 'sun', { sunX: 120 }),
    draw: (d) =>
      bike.commuter(d, {
        body: '#5a0f14',
        accent: '#d4af37',
        bullet: true,
        engine: '#9ea3ad',
        fender: '#5a0f14',
        spring: '#2a2c33',
      }),
  },
  {
    code: '0000',
    kind: 'bike',
    scene: bikeScene('dusk', 'hills'),
    draw: (d) => bike.scooter(d, { body: '#e8e8ec', accent: '#c0392b' }),
  },
  {
    code: '777',
    kind: 'bike',
    scene: bikeScene('wine', 'city'),
    draw: (d) =>
      bike.cruiser(d, {
        body: '#c1121f',
        accent: '#1b1c21',
        rim: '#1b1c21',
        wheel: 'spoke',
        mask: '#1b1c21',
      }),
  },
  {
    code: '999',
    kind: 'bike',
    scene: bikeScene('plum', 'sun'),
    draw: (d) =>
      bike.cruiser(d, { body: '#1c1d23', accent: '#5b8cff', scoop: true, rim: '#c9ced8' }),
  },
  {
    code: '2222',
    kind: 'bike',
    scene: bikeScene('amber', 'sun', { sunX: 90 }),
    draw: (d) => bike.atv(d, { body: '#f2b705', accent: '#1c1d22' }),
  },
  {
    code: '1111',
    kind: 'bike',
    scene: bikeScene('dusk', 'stripes'),
    draw: (d) => bike.bicycle(d, { body: '#19c3b1', accent: '#ffffff' }),
  },

  // Cars, SUVs and trucks.
  {
    code: '9090',
    kind: 'car',
    scene: carScene('teal', 'hills'),
    draw: (d) => car.jeep(d, { body: '#2e5e3a', top: '#15171c', rim: '#1b1c21', wheel: 'offroad' }),
  },
  {
    code: '2000',
    kind: 'car',
    scene: carScene('steel', 'city'),
    draw: (d) =>
      car.sedan(d, { body: '#1a1c24', upper: '#b8bfc9', tall: true, rim: '#e6e9ee', spokes: 7 }),
  },
  {
    code: '800',
    kind: 'car',
    scene: carScene('indigo', 'rays'),
    draw: (d) =>
      car.hyper(d, { body: '#1b3fae', curve: '#d8dce3', rim: '#c9ced8', upper: '#0f1a40' }),
  },
  {
    code: '1000',
    kind: 'car',
    scene: carScene('navy', 'hills'),
    draw: (d) =>
      car.suv(d, { body: '#e9ebef', style: 'modern', rim: '#b9bec8', grille: '#2a2c33' }),
  },
  {
    code: '6666',
    kind: 'car',
    scene: carScene('steel', 'stripes'),
    draw: (d) =>
      car.suv(d, {
        body: '#2d3b2f',
        style: 'flat',
        pillar: '#0d0e12',
        rim: '#d8dce3',
        rails: false,
        cladding: false,
      }),
  },
  {
    code: '3333',
    kind: 'car',
    scene: carScene('sea', 'stripes'),
    draw: (d) => car.supercar(d, { body: '#f7c200', rim: '#1b1c21', wing: true }),
  },
  {
    code: '700',
    kind: 'car',
    scene: carScene('indigo', 'city'),
    draw: (d) => car.supercar(d, { body: '#7fd11b', rim: '#c9ced8', stripe: '#15161b' }),
  },
  {
    code: '100',
    kind: 'car',
    scene: carScene('navy', 'city'),
    draw: (d) => car.police(d, { body: '#f2f4f7', livery: '#1d4ed8', rim: '#c9ced8' }),
  },
  {
    code: '101',
    kind: 'car',
    scene: carScene('indigo', 'night'),
    draw: (d) =>
      car.police(d, {
        body: '#15171d',
        livery: '#f2f4f7',
        suv: true,
        badge: '#1d4ed8',
        rim: '#c9ced8',
      }),
  },
  {
    code: '1212',
    kind: 'car',
    scene: carScene('ice', 'hills'),
    draw: (d) => car.truck(d, { body: '#d62828', stripe: '#1d3557' }),
  },
  {
    code: '333',
    kind: 'car',
    scene: carScene('teal', 'stripes'),
    draw: (d) => car.suv(d, { body: '#8b1e1e', style: 'boxy', rim: '#9aa0aa', grille: '#c9ced8' }),
  },
  {
    code: '444',
    kind: 'car',
    scene: carScene('sea', 'city'),
    draw: (d) =>
      car.suv(d, { body: '#3c4148', style: 'modern', rim: '#d8dce3', grille: '#9aa0aa' }),
  },
  {
    code: '900',
    kind: 'car',
    scene: carScene('ice', 'rays'),
    draw: (d) => car.hyper(d, { body: '#ff7a00', rim: '#1b1c21', wing: true, scoop: true }),
  },
  {
    code: '500',
    kind: 'car',
    scene: carScene('steel', 'dots'),
    draw: (d) => car.sedan(d, { body: '#b0121b', rim: '#d8dce3', split: true }),
  },
  {
    code: '4000',
    kind: 'car',
    scene: carScene('navy', 'stripes'),
    draw: (d) => car.coupe(d, { body: '#e7e9ed', rim: '#9aa0aa', wing: true }),
  },
  {
    code: '911',
    kind: 'effect',
    scene: { sky: ['#2a0710', '#d63a3a'], backdrop: 'city', accent: '#ffd0d0' },
    draw: (d) => car.ambulance(d, { body: '#f5f6f8', rim: '#9aa0aa' }),
  },

  // Aircraft.
  {
    code: '555',
    kind: 'air',
    scene: { sky: ['#1565c0', '#a8dcff'], backdrop: 'sky', road: false, sunX: 50, sunY: 36 },
    draw: (d) => misc.plane(d, { body: '#f4f6f9', accent: '#e63946' }),
  },
  {
    code: '8000',
    kind: 'air',
    scene: { sky: ['#0d47a1', '#7cc4f5'], backdrop: 'city', accent: '#e3f2ff', sunX: 60, sunY: 40 },
    draw: (d) => misc.helicopter(d, { body: '#ffb703', accent: '#1b1d24' }),
  },

  // Animals and people.
  {
    code: '200',
    kind: 'animal',
    scene: {
      sky: ['#3f6e4a', '#f6d68a'],
      backdrop: 'hills',
      road: false,
      ground: ['#7fa144', '#4d6b27'],
      accent: '#fff1c1',
    },
    draw: (d) =>
      misc.horse(d, { body: '#8b4a22', mane: '#2a1a12', blaze: true, saddle: '#5b2c12' }),
  },
  {
    code: '600',
    kind: 'animal',
    scene: {
      sky: ['#2f5f6a', '#c9e6a0'],
      backdrop: 'hills',
      road: false,
      ground: ['#88b04b', '#557a2c'],
      accent: '#fff7d6',
      sunX: 250,
    },
    draw: (d) => misc.dog(d, { body: '#d9a05b', ear: '#8a5a2b', collar: '#1d4ed8' }),
  },
  {
    code: '300',
    kind: 'animal',
    scene: {
      sky: ['#174a2a', '#8cc152'],
      backdrop: 'jungle',
      road: false,
      ground: ['#3d6b22', '#22401a'],
      accent: '#fff3b0',
    },
    draw: (d) =>
      misc.tarzan(d, { skin: '#d99a6c', hair: '#3a2316', cloth: '#e0a030', scale: 1.08 }),
  },
  {
    code: '0300',
    kind: 'animal',
    mini: true,
    scene: {
      sky: ['#0f3b3a', '#5fc2a0'],
      backdrop: 'jungle',
      road: false,
      ground: ['#2f6a4a', '#183a2a'],
      accent: '#fff3b0',
      sunX: 60,
    },
    draw: (d) =>
      misc.tarzan(d, {
        skin: '#c98a5c',
        hair: '#1e1410',
        cloth: '#d0583a',
        headScale: 1.8,
        scale: 0.95,
        angle: -40,
      }),
  },

  // Effects.
  {
    code: '00',
    kind: 'effect',
    scene: {
      sky: ['#1a0b2e', '#7b2ff7'],
      backdrop: 'rays',
      accent: '#d9b8ff',
      roadColor: '#120821',
    },
    draw: (d) => fx.jerryCan(d, { body: '#e63946', bg: '#4a1020', drop: '#ffd23f' }),
  },
  {
    code: '0',
    kind: 'effect',
    scene: {
      sky: ['#0b1030', '#3a4fd8'],
      backdrop: 'dots',
      accent: '#9fb4ff',
      roadColor: '#0a0d22',
    },
    draw: (d) => fx.gasCylinder(d, { body: '#2fbf71', band: '#f4f6f9' }),
  },
  {
    code: '7112',
    kind: 'effect',
    scene: { sky: ['#05040f', '#2b1858'], backdrop: 'space', road: false, accent: '#9b7bff' },
    draw: (d) => fx.moonGravity(d, { car: '#ff5a1f', seed: 7112 }),
  },
  {
    code: '1215',
    kind: 'effect',
    scene: {
      sky: ['#1e0b36', '#c2379c'],
      backdrop: 'rays',
      accent: '#ffc2ec',
      roadColor: '#170828',
      sunY: 60,
    },
    draw: (d) => fx.superJump(d, { seed: 1215 }),
  },
  {
    code: '1216',
    kind: 'effect',
    scene: {
      sky: ['#2a0830', '#ff3d7f'],
      backdrop: 'stripes',
      accent: '#ffd1e3',
      roadColor: '#1c0620',
    },
    draw: (d) =>
      fx.superJump(d, {
        ultra: true,
        seed: 1216,
        pad: '#7b2ff7',
        arrow: '#ffd23f',
        spring: '#f4f6f9',
      }),
  },
  {
    code: '1120',
    kind: 'effect',
    scene: {
      sky: ['#12072a', '#d2452f'],
      backdrop: 'city',
      accent: '#ffc38a',
      roadColor: '#0d061a',
    },
    draw: (d) => fx.skyfall(d, { seed: 1120 }),
  },
  {
    code: '1112',
    kind: 'effect',
    scene: {
      sky: ['#0c1a3a', '#5a3fd1'],
      backdrop: 'dots',
      accent: '#b9a8ff',
      roadColor: '#0a0f24',
    },
    draw: (d) => fx.slowMotion(d, { rim: '#7b2ff7' }),
  },
  {
    code: '9129',
    kind: 'effect',
    scene: {
      sky: ['#2a0a2e', '#b0266f'],
      backdrop: 'rays',
      road: false,
      accent: '#ffb3d9',
      sunY: 100,
    },
    draw: (d) => fx.infinityHealth(d, { seed: 9129 }),
  },
  {
    code: '12345',
    kind: 'effect',
    scene: { sky: ['#160f3a', '#4b3bb5'], backdrop: 'stripes', road: false, accent: '#c0b5ff' },
    draw: (d) => fx.crowd(d, { seed: 12345 }),
  },
  {
    code: '54321',
    kind: 'effect',
    scene: { sky: ['#140a2a', '#3b1f6e'], backdrop: 'none', road: false },
    draw: (d) => fx.traffic(d, {}),
  },
  {
    code: '00000',
    kind: 'effect',
    scene: { sky: ['#1a0510', '#5e0b2b'], backdrop: 'dots', road: false, accent: '#ff6b8a' },
    draw: (d) => fx.brokenHeart(d, {}),
  },

  // Mini / modified variants.
  {
    code: '09090',
    kind: 'car',
    mini: true,
    scene: carScene('sea', 'dots'),
    draw: (d) =>
      car.jeep(d, {
        body: '#f2b705',
        top: '#1a1b20',
        rim: '#1b1c21',
        wheel: 'offroad',
        mini: true,
        hardTop: true,
      }),
  },
  {
    code: '0900',
    kind: 'car',
    mini: true,
    scene: carScene('indigo', 'stripes'),
    draw: (d) =>
      car.hyper(d, { body: '#e8e8ec', rim: '#d7182a', wing: true, scoop: true, mini: true }),
  },
  {
    code: '0100',
    kind: 'car',
    mini: true,
    scene: carScene('steel', 'rays'),
    draw: (d) => car.police(d, { body: '#f2f4f7', livery: '#d62828', rim: '#c9ced8', mini: true }),
  },
  {
    code: '0101',
    kind: 'car',
    mini: true,
    scene: carScene('navy', 'dots'),
    draw: (d) =>
      car.police(d, { body: '#1d4ed8', livery: '#f2f4f7', suv: true, rim: '#c9ced8', mini: true }),
  },
  {
    code: '01000',
    kind: 'car',
    mini: true,
    scene: carScene('teal', 'city'),
    draw: (d) =>
      car.suv(d, {
        body: '#1c1d22',
        style: 'modern',
        rim: '#c9ced8',
        grille: '#9aa0aa',
        mini: true,
      }),
  },
  {
    code: '03333',
    kind: 'car',
    mini: true,
    scene: carScene('ice', 'city'),
    draw: (d) => car.supercar(d, { body: '#ff5a1f', rim: '#1b1c21', wing: true, mini: true }),
  },
  {
    code: '0700',
    kind: 'car',
    mini: true,
    scene: carScene('sea', 'rays'),
    draw: (d) =>
      car.supercar(d, { body: '#7b2ff7', rim: '#c9ced8', stripe: '#f7c200', mini: true }),
  },
];

export const catalogue = entries.map((e) => ({ ...e, seed: hashSeed(e.code) }));
