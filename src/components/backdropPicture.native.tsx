import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { BACKDROPS } from '../backdrops';
import type { BackdropPath } from '../theme';

// Drawn once: what the area holds changes far more often than its picture.
export const BackdropPicture = memo(function BackdropPicture({ path }: { path: BackdropPath }) {
  // Sized by the area, not by the picture, which is far larger than a phone screen.
  return <Image source={BACKDROPS[path]} style={styles.picture} resizeMode="cover" />;
});

const styles = StyleSheet.create({
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
