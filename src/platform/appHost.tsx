import { useSyncExternalStore, type ReactElement } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

export interface AppHost {
  /**
   * Registered with the platform as soon as the bundle loads, as Android requires; it draws
   * nothing until start-up hands it the app.
   */
  readonly Root: () => ReactElement | null;
  /** Draws `layer` above the app from now on, even before start-up hands over the app. */
  readonly runLayer: (layer: ReactElement) => void;
  readonly runApp: (element: ReactElement) => void;
}

export function createAppHost(): AppHost {
  let root: ReactElement | null = null;
  let layer: ReactElement | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const changed = () => listeners.forEach((listener) => listener());
  const currentRoot = () => root;
  const currentLayer = () => layer;

  return {
    Root: function Root() {
      const app = useSyncExternalStore(subscribe, currentRoot, currentRoot);
      const above = useSyncExternalStore(subscribe, currentLayer, currentLayer);
      if (!app && !above) return null;
      // Everything the app draws, its dialogs too, keeps clear of the system bars; the platform
      // knows their insets before the first frame, where it can.
      return (
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          {app}
          {above}
        </SafeAreaProvider>
      );
    },
    runLayer(element) {
      layer = element;
      changed();
    },
    runApp(element) {
      root = element;
      changed();
    },
  };
}

/** The one host the app itself runs in. */
export const appHost = createAppHost();
