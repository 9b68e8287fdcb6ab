import * as SplashScreen from 'expo-splash-screen';

interface HermesRuntime {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}

// React Native reports uncaught promise errors only in debug builds; a release logs them too.
function reportUncaughtErrors(): void {
  const hermes = (globalThis as { HermesInternal?: HermesRuntime }).HermesInternal;
  if (__DEV__ || !hermes?.enablePromiseRejectionTracker) return;
  hermes.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled: (_id, error) => console.error(`Uncaught (in promise) ${String(error)}`),
  });
}

/** Keeps the splash up while the ad services start. */
export function prepareStartup(): void {
  void SplashScreen.preventAutoHideAsync();
  reportUncaughtErrors();
}

export function startupDone(): void {
  void SplashScreen.hideAsync();
}

/** The bundle holds all of the app's code. */
export function fetchLaterCode(): void {}

/** The app is started at its first screen, with nothing to reset. */
export function openAtStartScreen(): void {}

/** Android has no Forward, and its back reaches the ad's own window first by itself. */
export function browserHistoryAsPhoneBack(_takeBack: () => boolean): void {}
