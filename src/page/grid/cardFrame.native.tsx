import { StyleSheet, View } from 'react-native';

import { useSelected } from '../../lib/valueStore';
import { colors } from '../../theme';
import { cardLabel, type CardFrameProps } from './cardParts';

/**
 * A card's box in the grid: a list item, out of the rows and out of sight while hidden. A key
 * draws the box again, not what it holds. The browser's `cardFrame.web.tsx` hides its box itself,
 * with no render: a change to how a card shows or hides is made in both.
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
