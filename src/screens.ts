import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { afterPaint } from './platform/afterPaint';
import type { RouteName } from './routes';

export interface LoadedScreen {
  readonly component: ComponentType;
  readonly options: NativeStackNavigationOptions;
}

export type LaterRoute = Exclude<RouteName, '/'>;

// The screens after the start screen are a chunk of the web build, so the start page loads only
// what it draws; Android's bundle holds them all, and there the import answers at once.
const load = (route: LaterRoute) => import('./laterScreens').then((m) => m.screens[route]);

const loading = new Map<LaterRoute, Promise<LoadedScreen>>();
const loaded = new Map<LaterRoute, LoadedScreen>();

const isLater = (route: RouteName): route is LaterRoute => route !== '/';

/** Starts fetching a screen's code, once; a failed fetch may be tried again. */
export function loadScreen(route: LaterRoute): Promise<LoadedScreen> {
  let pending = loading.get(route);
  if (!pending) {
    pending = load(route).then(
      (screen) => {
        loaded.set(route, screen);
        return screen;
      },
      (error: unknown) => {
        loading.delete(route);
        throw error;
      },
    );
    loading.set(route, pending);
  }
  return pending;
}

/**
 * Fetches the screens a user can reach next, once the screen now drawn is on view, so that a
 * press finds their code in place.
 */
export function prefetchScreens(routes: readonly RouteName[]): void {
  afterPaint(() => {
    for (const route of routes) if (isLater(route)) loadScreen(route).catch(() => {});
  });
}

/**
 * Runs `then` once the route's code is in: at once when it is, as it always is after the
 * prefetch, or as soon as it arrives for a press that came first.
 */
export function whenScreenLoaded(route: RouteName, then: () => void): void {
  if (!isLater(route) || loaded.has(route)) then();
  else void loadScreen(route).then(then);
}

/** A loaded screen, for the navigator: a route is pushed only once its code is in. */
export function loadedScreen(route: LaterRoute): LoadedScreen {
  const screen = loaded.get(route);
  if (!screen) throw new Error(`${route} was pushed before its code was loaded`);
  return screen;
}
