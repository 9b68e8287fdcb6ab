import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, View, type Role, type StyleProp, type ViewStyle } from 'react-native';

import { picture } from '../pictures';
import { backdropTones, type BackdropPath } from '../theme';

interface Props {
  readonly path: BackdropPath;
  readonly style?: StyleProp<ViewStyle>;
  readonly role?: Role;
  readonly children: ReactNode;
}

/**
 * A picture scaled to cover the whole area behind its children, cropped where needed, over its
 * own tone.
 */
export function Backdrop({ path, style, role, children }: Props) {
  return (
    <View style={[styles.area, { backgroundColor: backdropTones[path] }, style]} role={role}>
      <Picture path={path} />
      {children}
    </View>
  );
}

// Drawn once: what the area holds changes far more often than its picture.
const Picture = memo(function Picture({ path }: { path: BackdropPath }) {
  // Sized by the area, not by the picture, which is far larger than a phone screen.
  return <Image source={picture(path)} style={styles.picture} resizeMode="cover" />;
});

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
