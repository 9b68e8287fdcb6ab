import { STORE_LINKS, storeAddress } from './storeLinks';

// Written out in full: the addresses the screen must hand over, not rebuilt from the app's list.
const PUBLISHED = [
  [
    'Bike Stunt Master',
    'https://play.google.com/store/apps/details?id=com.zolvarin.bikestuntmaster',
  ],
  ['Car Drift Racing', 'https://play.google.com/store/apps/details?id=com.zolvarin.cardriftracing'],
  [
    'Truck Cargo Driver',
    'https://play.google.com/store/apps/details?id=com.zolvarin.truckcargodriver',
  ],
  [
    'City Taxi Simulator',
    'https://play.google.com/store/apps/details?id=com.zolvarin.citytaxisimulator',
  ],
];

describe('store links', () => {
  it('are the four apps, in order, each with its store page', () => {
    expect(STORE_LINKS.map((link) => [link.title, storeAddress(link.applicationId)])).toEqual(
      PUBLISHED,
    );
  });

  it('have their own thumbnails', () => {
    expect(new Set(STORE_LINKS.map((l) => l.thumbnail)).size).toBe(4);
    expect(STORE_LINKS.every((l) => /^assets\/[a-z_]+\.png$/.test(l.thumbnail))).toBe(true);
  });

  it.each(['', 'com', 'com.example/../x', 'com.example&id=evil', 'https://x.y', 'Com.Example'])(
    'refuses to build an address from %j',
    (id) => {
      expect(() => storeAddress(id)).toThrow('not an application id');
    },
  );
});
