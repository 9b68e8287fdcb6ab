import { Image, Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { picture } from '../pictures';
import { colors, sizes } from '../theme';

interface Props {
  readonly onPress: () => void;
  readonly dock: 'centre' | 'right';
}

/** Room a scrolling body leaves at its end so its last content clears the button. */
export const HOME_BUTTON_CLEARANCE = sizes.edge + sizes.fab + sizes.edge;

/** The round floating home button, kept clear of the system's navigation bar. */
export function HomeButton({ onPress, dock }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      style={[
        styles.fab,
        { bottom: sizes.edge + insets.bottom },
        dock === 'centre' ? styles.centre : { right: sizes.edge + insets.right },
      ]}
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
  icon: { width: 28, height: 28 },
});
