/** One of the publisher's other apps, promoted on the more-apps screen. */
export interface StoreLink {
  readonly thumbnail: string;
  readonly title: string;
  readonly applicationId: string;
}

const STORE_HOST = 'play.google.com';
const REVERSE_DOMAIN = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;

/** The app's store page. Only well-formed ids make an address, always https to the store. */
export function storeAddress(applicationId: string): string {
  if (!REVERSE_DOMAIN.test(applicationId)) {
    throw new Error(`not an application id: ${applicationId}`);
  }
  return `https://${STORE_HOST}/store/apps/details?id=${applicationId}`;
}

export const STORE_LINKS: readonly StoreLink[] = Object.freeze([
  {
    thumbnail: 'assets/app_bike_stunt.png',
    title: 'Bike Stunt Master',
    applicationId: 'com.zolvarin.bikestuntmaster',
  },
  {
    thumbnail: 'assets/app_car_drift.png',
    title: 'Car Drift Racing',
    applicationId: 'com.zolvarin.cardriftracing',
  },
  {
    thumbnail: 'assets/app_truck_cargo.png',
    title: 'Truck Cargo Driver',
    applicationId: 'com.zolvarin.truckcargodriver',
  },
  {
    thumbnail: 'assets/app_city_taxi.png',
    title: 'City Taxi Simulator',
    applicationId: 'com.zolvarin.citytaxisimulator',
  },
]);
