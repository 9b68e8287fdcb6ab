import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { colors } from './theme';

const MESSAGE_MS = 5000;

/** Shows a message in the bar at the bottom of the screen for five seconds. */
export function showMessage(text: string): void {
  Toast.show({ type: 'bar', text1: text, position: 'bottom', visibilityTime: MESSAGE_MS });
}

const config: ToastConfig = {
  // Once hidden, the bar slides away but stays mounted: keep it from screen readers.
  bar: ({ text1, isVisible }) => (
    <View
      style={styles.bar}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-hidden={!isVisible}
    >
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** Mounted once, above the screens. */
export function MessageBarHost() {
  return <Toast config={config} bottomOffset={16} />;
}

const styles = StyleSheet.create({
  bar: {
    width: '92%',
    backgroundColor: colors.snackbar,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: colors.text, fontSize: 15 },
});
