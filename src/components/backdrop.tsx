import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type Role, type StyleProp, type ViewStyle } from 'react-native';

import { picture } from '../pictures';

interface Props {
  readonly path: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly role?: Role;
  readonly children: ReactNode;
}

/** A picture scaled to cover the whole area behind its children, cropped where needed. */
export function Backdrop({ path, style, role, children }: Props) {
  return (
    <View style={[styles.area, style]} role={role}>
      {/* Sized by the area, not by the picture, which is far larger than a phone screen. */}
      <Image source={picture(path)} style={styles.picture} resizeMode="cover" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
