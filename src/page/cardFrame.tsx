import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import type { CardFrameProps } from './codeCard';

/** A card's box in the grid: a list item, out of the rows and out of sight while hidden. */
export function CardFrame({ label, shown, width, height, children }: CardFrameProps) {
  return (
    <View
      style={[styles.card, { width, height }, !shown && styles.gone]}
      accessible
      // A list item carries its label; a plain box's label is not read out.
      role="listitem"
      accessibilityLabel={label}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, overflow: 'hidden' },
  gone: { display: 'none' },
});
