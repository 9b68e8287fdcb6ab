import type { ReactElement } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useValue, ValueStore } from '../lib/valueStore';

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
  const root = new ValueStore<ReactElement | null>(null);
  const layer = new ValueStore<ReactElement | null>(null);

  return {
    Root: function Root() {
      const app = useValue(root);
      const above = useValue(layer);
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
    runLayer: (element) => layer.set(element),
    runApp: (element) => root.set(element),
  };
}

/** The one host the app itself runs in. */
export const appHost = createAppHost();
