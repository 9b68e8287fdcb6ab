import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, sizes } from '../theme';
import { useValue, ValueStore } from '../lib/valueStore';

const MESSAGE_MS = 5000;

interface Shown {
  readonly text: string;
  /** A new one for each show, so a repeated message is announced again. */
  readonly id: number;
}

// One bar for the whole app, as the platform's snackbar is.
const bar = new ValueStore<Shown | null>(null);
let shows = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

/** Shows a message in the bar at the bottom of the screen for five seconds, from now. */
export function showMessage(text: string): void {
  clearTimeout(timer);
  shows += 1;
  bar.set({ text, id: shows });
  timer = setTimeout(hideMessage, MESSAGE_MS);
}

/** Takes the bar down at once; a message belongs to the screen it was shown on. */
export function hideMessage(): void {
  clearTimeout(timer);
  if (bar.current()) bar.set(null);
}

/**
 * Mounted once, above the screens. The bar exists only while it is shown, so nothing of it is
 * left for the keyboard or a screen reader to find once it has gone.
 */
export function MessageBarHost() {
  const message = useValue(bar);
  const insets = useSafeAreaInsets();
  useEffect(() => hideMessage, []);
  if (!message) return null;
  return (
    // It offers nothing to press, so a tap on it goes to whatever it lies over.
    <View
      style={[styles.dock, { bottom: sizes.edge + insets.bottom }]}
      pointerEvents="none"
      testID="message-bar"
    >
      <View
        key={message.id}
        style={styles.bar}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.text}>{message.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bar: {
    width: '92%',
    maxWidth: sizes.messageBarMax,
    backgroundColor: colors.snackbar,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
  },
  text: { color: colors.text, fontSize: fontSizes.small },
});
