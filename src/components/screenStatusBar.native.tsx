import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { memo } from 'react';

/**
 * The status bar's icons for the screen on top; the bar itself is transparent, the app drawn
 * edge to edge beneath it. Screens below stay mounted, and the status bar
 * follows the last one drawn, so only the focused screen draws one.
 */
export const ScreenStatusBar = memo(function ScreenStatusBar({
  icons,
}: {
  icons: 'light' | 'dark';
}) {
  const focused = useIsFocused();
  return focused ? <StatusBar style={icons} /> : null;
});
