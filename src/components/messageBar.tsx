import { useEffect, useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, sizes, spacing } from '../theme';
import { useValue, ValueStore } from '../lib/valueStore';

const MESSAGE_MS = 5000;

interface Shown {
  readonly text: string;
  /** A new one for each show, so a repeated message is announced again. */
  readonly id: number;
  /** The control whose press raised it, to be kept in sight above the bar. */
  readonly from: View | null;
}

// One bar for the whole app, as the platform's snackbar is.
const bar = new ValueStore<Shown | null>(null);
// Where the bar's top edge lies in the window while it is shown.
const barTop = new ValueStore<number | null>(null);
let shows = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

// The control whose press is being handled, if any.
let pressing: View | null = null;

/**
 * Runs `press`, the handler of `control`'s press: a message it shows keeps the control in sight
 * above the bar.
 */
export function whilePressing(control: View | null, press: () => void): void {
  pressing = control;
  try {
    press();
  } finally {
    pressing = null;
  }
}

/** Shows a message in the bar at the bottom of the screen for five seconds, from now. */
export function showMessage(text: string): void {
  clearTimeout(timer);
  shows += 1;
  bar.set({ text, id: shows, from: pressing });
  timer = setTimeout(hideMessage, MESSAGE_MS);
}

/** Takes the bar down at once; a message belongs to the screen it was shown on. */
export function hideMessage(): void {
  clearTimeout(timer);
  if (bar.current()) bar.set(null);
  if (barTop.current() !== null) barTop.set(null);
}

// How far above the bar a control it would have covered comes to rest.
const CLEARANCE = spacing.s;

/**
 * For the scrolling column of the screen on top: while the bar lies over the control that raised
 * it, the room to add at the column's end, and a scroll that lifts the control above the bar.
 * `offset` is the column's scroll offset as it last reported it.
 */
export function useRoomForMessageBar(
  column: RefObject<ScrollView | null>,
  offset: RefObject<number>,
  onTop: boolean,
): number {
  const message = useValue(bar);
  const top = useValue(barTop);
  const { height } = useWindowDimensions();
  // The room made for one message: the next one works its own out.
  const [room, setRoom] = useState({ id: 0, height: 0 });
  useEffect(() => {
    const from = message?.from;
    if (!onTop || !from || top === null) return;
    let current = true;
    from.measureInWindow((_x, y, _width, controlHeight) => {
      const overlap = y + controlHeight + CLEARANCE - top;
      if (!current || overlap <= 0) return;
      setRoom({ id: message.id, height: height - top });
      // Once the room is laid out.
      requestAnimationFrame(() => {
        if (current) column.current?.scrollTo({ y: offset.current + overlap, animated: true });
      });
    });
    return () => {
      current = false;
    };
  }, [onTop, message, top, height, column, offset]);
  return message && room.id === message.id ? room.height : 0;
}

/**
 * Mounted once, above the screens. The bar exists only while it is shown, so nothing of it is
 * left for the keyboard or a screen reader to find once it has gone.
 */
export function MessageBarHost() {
  const message = useValue(bar);
  const insets = useSafeAreaInsets();
  const shown = useRef<View>(null);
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
        ref={shown}
        onLayout={() => shown.current?.measureInWindow((_x, y) => barTop.set(y))}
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
    paddingHorizontal: spacing.l,
    paddingVertical: 14,
    elevation: 6,
  },
  text: { color: colors.text, fontSize: fontSizes.small },
});
