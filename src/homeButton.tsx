import { Image, Pressable, StyleSheet } from 'react-native';

import { picture } from './pictures';
import { colors, sizes } from './theme';

interface Props {
  readonly onPress: () => void;
  readonly dock: 'centre' | 'right';
}

/** The round floating home button. */
export function HomeButton({ onPress, dock }: Props) {
  return (
    <Pressable
      style={[styles.fab, dock === 'centre' ? styles.centre : styles.right]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Home"
    >
      <Image source={picture('assets/home.png')} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    bottom: 16,
    width: sizes.fab,
    height: sizes.fab,
    borderRadius: sizes.fab / 2,
    backgroundColor: colors.fab,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.ink,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  centre: { alignSelf: 'center' },
  right: { right: 16 },
  icon: { width: 28, height: 28 },
});
