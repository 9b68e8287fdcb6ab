// The four promoted apps as published: titles and store addresses written out in full, so a
// wrong id, host or title in the app shows in the tests rather than being rebuilt from it.
export const PUBLISHED_APPS = [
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
] as const;
