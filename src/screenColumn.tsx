import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

interface Props {
  /** Centre the column on the screen where it fits, as the start screen does. */
  readonly centred?: boolean;
  readonly children: ReactNode;
}

/**
 * The start and home screens' column: clear of the system bars, and scrolling where a small
 * phone or a large font scale leaves it taller than the screen.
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
  column: { flexGrow: 1, alignItems: 'center' },
  centred: { justifyContent: 'center' },
});
