import type { ImageSourcePropType } from 'react-native';

import type { BackdropPath } from './theme';

/** Each screen background's picture as it ships, a PNG. */
export const BACKDROPS: Readonly<Record<BackdropPath, ImageSourcePropType>> = {
  'assets/ab16.png': require('../assets/ab16.png'),
  'assets/bag2.png': require('../assets/bag2.png'),
  'assets/bag3.png': require('../assets/bag3.png'),
};
