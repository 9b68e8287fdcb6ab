/** One cheat code. The keys are the catalogue's own; texts are shown exactly as stored. */
export interface CheatCodeEntry {
  /** "assets/" + the code's digits + ".jpg" */
  readonly img: string;
  /** A space, then the digits: " 4050". Leading zeros matter. */
  readonly Code: string;
  readonly thename: string;
}

// [code, name] in display order; two names keep the trailing space they were given.
const ENTRIES: readonly (readonly [string, string])[] = [
  [' 200', 'Horse'],
  [' 300', 'Tarzan'],
  [' 4050', 'Apache'],
  [' 9999', 'Bullet'],
  [' 0300', 'M. Tarzan'],
  [' 09090', 'M. Thar'],
  [' 0900', 'M. koeigness'],
  [' 0100', 'M. Police 1'],
  [' 0101', 'M. Police 2'],
  [' 01000', 'M. Fortuner '],
  [' 03333', 'M. Lamborghini'],
  [' 0700', 'M. Lamborghini v2'],
  [' 1210', 'Ktm'],
  [' 0000', 'Activa'],
  [' 4215', 'Duke'],
  [' 5555', 'Ghost Bike'],
  [' 7000', 'Hayabusa'],
  [' 9000', 'Splendor'],
  [' 1211', 'Pulsar'],
  [' 3000', 'Kawasaki H2r'],
  [' 1190', 'Ktm 1190'],
  [' 6000', 'Tron Bike'],
  [' 5000', 'Pulsar Rs200'],
  [' 400', 'Zx10r'],
  [' 4444', 'Cobra Bike'],
  [' 2222', 'ATV'],
  [' 7777', 'Duke 200'],
  [' 1111', 'Cycle'],
  [' 888', 'Yamaha Fz10'],
  [' 777', 'Ducati Diavel'],
  [' 999', 'Yamaha Vmax'],
  [' 8888', 'Duke 1290'],
  [' 555', 'Plane'],
  [' 8000', 'Helicopter'],
  [' 9090', 'Thar'],
  [' 2000', 'Rolls Royce'],
  [' 800', 'Buggati v2'],
  [' 1000', 'Fortuner'],
  [' 6666', 'Range Rover'],
  [' 3333', 'Lamborghini'],
  [' 700', 'Lamborghini v2'],
  [' 100', 'Police #1'],
  [' 101', 'Police #2'],
  [' 1212', 'Truck'],
  [' 333', 'Scorpio Classic'],
  [' 444', 'Scorpio s11'],
  [' 900', 'Koeigness'],
  [' 500', 'Audi'],
  [' 4000', 'Porsche'],
  [' 600', 'Dog'],
  [' 00', 'Fuel Tank'],
  [' 0', 'Gas Tank'],
  [' 911', 'Emergency '],
  [' 7112', 'Moon Gravity'],
  [' 1215', 'Super Jump'],
  [' 1216', 'Ultra Super Jump'],
  [' 1120', 'Skyfall'],
  [' 1112', 'Slow Motion'],
  [' 9129', 'Infinity Health'],
  [' 12345', 'More Npc'],
  [' 54321', 'More Traffic'],
  [' 00000', 'Heart Attack'],
];

const pictureOf = (code: string): string => `assets/${code.trimStart()}.jpg`;

let catalogue: readonly CheatCodeEntry[] | undefined;

/** The catalogue, built on first use and never changed after. */
export function data(): readonly CheatCodeEntry[] {
  catalogue ??= Object.freeze(
    ENTRIES.map(([Code, thename]) => Object.freeze({ img: pictureOf(Code), Code, thename })),
  );
  return catalogue;
}
