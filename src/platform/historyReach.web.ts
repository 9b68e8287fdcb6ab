import type { NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../routes';
import { currentPlace, onPush } from './webHistory';

// Screens taken off the bottom of the stack. The navigator remembers the stack as it was at each
// history entry, and Back restores that: a screen taken off may come back with it, until it is
// taken off again, and meanwhile it draws nothing.
const dropped = new Set<string>();
let trims = 0;

/** Whether the screen under `routeKey` was taken off the stack, and must draw nothing. */
export function isDropped(routeKey: string): boolean {
  return dropped.has(routeKey);
}

/**
 * The browser keeps a bounded history (50 entries in Chromium) and forgets its oldest entry with
 * each new one. Screens deeper than Back can reach are taken off the bottom of the stack, so a
 * session of any length holds a bounded number of screens.
 */
export function keepStackWithinHistory(
  navigation: NavigationContainerRef<RootStackParamList>,
): void {
  const trim = () => {
    const state = navigation.isReady() ? navigation.getRootState() : undefined;
    if (!state) return;
    // Just after a push nothing lies ahead, and each of this run's entries before the current
    // one is a Back, as far as the history, capped for the tab, still holds them. Its length is
    // capped already, just after a new entry, where a list of entries may not yet have lost the
    // oldest one.
    const back = Math.min(currentPlace(), window.history.length - 1);
    const unreachable = state.index - back;
    if (unreachable <= 0) return;
    for (const route of state.routes.slice(0, unreachable)) dropped.add(route.key);
    // A stack under a new key: the navigator's link to the history then only rewrites the
    // current entry, where a shorter stack under the same key would read as a Back.
    trims += 1;
    navigation.resetRoot({
      ...state,
      key: `${state.key.split('~')[0]}~${trims}`,
      index: state.index - unreachable,
      routes: state.routes.slice(unreachable),
    });
  };
  // After the navigator has written its entry for a new stack, outside its own handling of the
  // change.
  onPush(() => queueMicrotask(trim));
}
