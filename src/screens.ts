import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { loadOnce } from './lib/loadOnce';
import { afterPaint } from './platform/afterPaint';
import type { RouteName } from './routes';

export interface LoadedScreen {
  readonly component: ComponentType;
  readonly options: NativeStackNavigationOptions;
}

export type LaterRoute = Exclude<RouteName, '/'>;

// The screens after the start screen are a chunk of the web build, so the start page loads only
// what it draws; Android's bundle holds them all, and there the import answers at once.
const laterScreens = loadOnce(() => import('./laterScreens').then((m) => m.screens));

const isLater = (route: RouteName): route is LaterRoute => route !== '/';

/**
 * Fetches the screens a user can reach next, once the screen now drawn is on view, so that a
 * press finds their code in place.
 */
export function prefetchScreens(routes: readonly RouteName[]): void {
  if (!routes.some(isLater)) return;
  afterPaint(() => laterScreens.get().catch(() => {}));
}

/**
 * Runs `then` once the route's code is in: at once when it is, as it always is after the
 * prefetch, or as soon as it arrives for a press that came first.
 */
export function whenScreenLoaded(route: RouteName, then: () => void): void {
  if (!isLater(route) || laterScreens.current()) then();
  else void laterScreens.get().then(then);
}

/** A loaded screen, for the navigator: a route is pushed only once its code is in. */
export function loadedScreen(route: LaterRoute): LoadedScreen {
  const screen = laterScreens.current()?.[route];
  if (!screen) throw new Error(`${route} was pushed before its code was loaded`);
  return screen;
}
