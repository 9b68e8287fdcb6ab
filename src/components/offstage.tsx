import { useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface Props {
  /** Called once the children have been laid out and painted: they can go. */
  readonly onDone: () => void;
  readonly children: ReactNode;
}

/**
 * Its children drawn out of sight and out of reach, so that the script, styles and fonts they
 * meet for the first time are met here, ahead of the press that shows them for real.
 */
export function Offstage({ onDone, children }: Props) {
  // A frame's callbacks run before it is laid out: gone in the one after.
  useLayoutEffect(() => {
    let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(onDone)));
    return () => cancelAnimationFrame(frame);
  }, [onDone]);
  return (
    <View style={styles.offstage} aria-hidden pointerEvents="none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  offstage: { ...StyleSheet.absoluteFill, opacity: 0 },
});
