import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sizes } from '../theme';

interface Props {
  /** Centre the column on the screen where it fits, as the start screen does. */
  readonly centred?: boolean;
  readonly children: ReactNode;
}

/**
 * The start and home screens' column: clear of the system bars, no wider than a phone on a wide
 * window, and scrolling where a short window or a large font scale leaves it taller than that.
 */
export function ScreenColumn({ centred = false, children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[
        styles.column,
        centred && styles.centred,
        { paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // The scroll area spans the window, so a drag anywhere on the backdrop scrolls the column.
  column: {
    flexGrow: 1,
    alignItems: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: sizes.phoneColumn,
  },
  centred: { justifyContent: 'center' },
});
