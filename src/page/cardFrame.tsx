import { StyleSheet, View } from 'react-native';

import { useSelected } from '../lib/valueStore';
import { colors } from '../theme';
import { cardLabel } from './cardLabel';
import type { CardFrameProps } from './codeCard';

/**
 * A card's box in the grid: a list item, out of the rows and out of sight while hidden. A key
 * draws the box again, not what it holds.
 */
export function CardFrame({ entry, found, built, width, height, children }: CardFrameProps) {
  const shown = useSelected(found, ({ matches }) => matches.has(entry));
  return (
    <View
      style={[styles.card, { width, height }, !shown && styles.gone]}
      accessible
      // A list item carries its label; a plain box's label is not read out.
      role="listitem"
      accessibilityLabel={shown && built ? cardLabel(entry) : undefined}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, overflow: 'hidden' },
  gone: { display: 'none' },
});
