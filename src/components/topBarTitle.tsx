import { useRef } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { arrivalTarget, useArrivalFocus } from '../hooks/useArrivalFocus';
import { fontSizes } from '../theme';

interface Props {
  readonly text: string;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
}

/** A top bar's title drawn by the app, so that it can take TalkBack's focus. */
export function TopBarTitle({ text, color, style }: Props) {
  const title = useRef<Text>(null);
  useArrivalFocus(title);
  return (
    <Text
      ref={title}
      {...arrivalTarget}
      style={[styles.title, { color }, style]}
      accessibilityRole="header"
      numberOfLines={1}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.title, fontWeight: '500' },
});
