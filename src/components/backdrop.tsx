import type { ReactNode } from 'react';
import { StyleSheet, View, type Role, type StyleProp, type ViewStyle } from 'react-native';

import { backdropTones, type BackdropPath } from '../theme';
import { BackdropPicture } from './backdropPicture';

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
      <BackdropPicture path={path} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
});
