import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';

interface Props {
  /** What a screen reader says of the card; none while the card is hidden. */
  readonly label: string | undefined;
  readonly shown: boolean;
  readonly width: number;
  readonly height: number;
  readonly children: ReactNode;
}

/** A card's box in the grid: a list item, out of the rows and out of sight while hidden. */
export function CardFrame({ label, shown, width, height, children }: Props) {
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
