import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, sizes } from '../theme';

interface Props {
  readonly onPress: () => void;
  readonly dock: 'centre' | 'right';
}

/** Room a scrolling body leaves at its end so its last content clears the button. */
export const HOME_BUTTON_CLEARANCE = sizes.edge + sizes.fab + sizes.edge;

/** The round floating home button, kept clear of the system's navigation bar. */
export const HomeButton = memo(function HomeButton({ onPress, dock }: Props) {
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
      <HomeGlyph />
    </Pressable>
  );
});

/** A house, drawn rather than loaded: the button must show what it does with no picture. */
function HomeGlyph() {
  return (
    <View style={styles.glyph} aria-hidden>
      <View style={styles.roof} />
      <View style={styles.walls}>
        <View style={styles.door} />
      </View>
    </View>
  );
}

// The glyph's parts, 24 wide and 22 tall in all.
const ROOF_HALF = 12;
const ROOF_HEIGHT = 10;
const WALLS = { width: 16, height: 12 };
const DOOR = { width: 6, height: 8 };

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
  glyph: { alignItems: 'center' },
  roof: {
    width: 0,
    height: 0,
    borderLeftWidth: ROOF_HALF,
    borderRightWidth: ROOF_HALF,
    borderBottomWidth: ROOF_HEIGHT,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: colors.text,
  },
  walls: {
    ...WALLS,
    backgroundColor: colors.text,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  door: { ...DOOR, backgroundColor: colors.fab },
});
