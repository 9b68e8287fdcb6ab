// The browser's history entries as this page load sees them, from what each one carries: every
// entry the app adds or rewrites holds this run's id and its place in the run. Indices read from
// the browser go stale once it drops its oldest entries, and some browsers offer none; a mark in
// `history.state` survives both, and a reload.

/** Where an entry stands: the run (page load) that wrote it and its place, 0 at the run's start. */
export interface EntryMark {
  readonly run: string;
  readonly place: number;
}

const RUN = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

let here = 0;
const pushListeners = new Set<() => void>();
// Steps through the history the app's own code asked for (the navigator stepping back, or forward
// again when a screen refuses Back), not yet landed.
let ownSteps = 0;
let go: (delta?: number) => void = () => {};

/** The mark an entry's state carries, if any. */
export function markOf(state: unknown): EntryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const { run, place } = state as Partial<EntryMark>;
  return typeof run === 'string' && typeof place === 'number' ? { run, place } : null;
}

/** The place of an entry of this run; null for an earlier run's, or one the app never wrote. */
export function placeOf(state: unknown): number | null {
  const mark = markOf(state);
  return mark?.run === RUN ? mark.place : null;
}

/** The place of the entry the app is on. */
export function currentPlace(): number {
  return here;
}

/** The app has moved to the entry at `place`, through the history. */
export function movedTo(place: number): void {
  here = place;
}

/** Whether the step that just landed is one the app's own code asked for; it counts it as landed. */
export function landedOwnStep(): boolean {
  if (ownSteps === 0) return false;
  ownSteps -= 1;
  return true;
}

/** Steps through the history to put right a step the user took; not one of the app's own. */
export function stepBack(delta: number): void {
  go(delta);
}

/** Calls `listener` after each entry the app adds; returns the way to stop. */
export function onPush(listener: () => void): () => void {
  pushListeners.add(listener);
  return () => pushListeners.delete(listener);
}

/**
 * Marks the entry the page loaded on as this run's start, at `url`, and every entry written from
 * now on. Returns the mark the entry had from an earlier run, if any. The entries themselves are
 * still added by whoever adds them (the navigator, from the user's press), never here.
 */
export function markEntries(url: string): EntryMark | null {
  const { history } = window;
  const earlier = markOf(history.state);
  const pushState = history.pushState.bind(history);
  const replaceState = history.replaceState.bind(history);
  const marked = (state: unknown) => ({ ...(state as object), run: RUN, place: here });
  replaceState({ run: RUN, place: 0 }, '', url);
  history.pushState = (state, unused, next) => {
    here += 1;
    pushState(marked(state), unused, next);
    pushListeners.forEach((listener) => listener());
  };
  history.replaceState = (state, unused, next) => replaceState(marked(state), unused, next);
  go = history.go.bind(history);
  history.go = (delta) => {
    // No step at all reloads the page, and lands nowhere.
    if (delta) ownSteps += 1;
    go(delta);
  };
  return earlier;
}
