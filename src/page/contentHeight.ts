import type { LayoutChangeEvent } from 'react-native';

/** What a card's content box takes to report its height as it is laid out. */
export function contentHeightProps(onHeight: (height: number) => void) {
  return { onLayout: (event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height) };
}
