import type { ImageSourcePropType } from 'react-native';

// The more-apps screen's own pictures, apart from the catalogue's: each table goes with the one
// screen that draws it.
const THUMBNAILS: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/app_bike_stunt.png': require('../assets/app_bike_stunt.png'),
  'assets/app_car_drift.png': require('../assets/app_car_drift.png'),
  'assets/app_truck_cargo.png': require('../assets/app_truck_cargo.png'),
  'assets/app_city_taxi.png': require('../assets/app_city_taxi.png'),
};

/** A promoted app's bundled thumbnail at an asset path, or undefined when none ships under it. */
export function thumbnail(path: string): ImageSourcePropType | undefined {
  return THUMBNAILS[path];
}
