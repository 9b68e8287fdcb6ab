// The browser's path; on Android, `screenStatusBar.native.tsx` sets the status bar's icons for the
// screen on top. A page has no status bar: expo-status-bar draws nothing there either.

/** Nothing, in the browser. */
export const ScreenStatusBar: (props: { icons: 'light' | 'dark' }) => null = () => null;
