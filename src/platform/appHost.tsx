import { useSyncExternalStore, type ReactElement } from 'react';

export interface AppHost {
  /**
   * Registered with the platform as soon as the bundle loads, as Android requires; it draws
   * nothing until start-up hands it the app.
   */
  readonly Root: () => ReactElement | null;
  readonly runApp: (element: ReactElement) => void;
}

export function createAppHost(): AppHost {
  let root: ReactElement | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = () => root;

  return {
    Root: () => useSyncExternalStore(subscribe, current, current),
    runApp(element) {
      root = element;
      listeners.forEach((listener) => listener());
    },
  };
}

/** The one host the app itself runs in. */
export const appHost = createAppHost();
