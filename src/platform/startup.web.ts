// The browser's path; on Android, `startup.native.ts` keeps the splash up, and the system back
// needs none of the history guards below.

import { afterPaint } from './afterPaint';
import {
  currentPlace,
  landedOwnStep,
  markEntries,
  markOf,
  movedTo,
  placeOf,
  stepBack,
} from './webHistory';
import { colors } from '../theme';

// Two rings, light outside dark, so the focused control stands out on the dark screens and on
// the light ones alike.
const FOCUS_RING = `
:focus-visible {
  outline: 2px solid ${colors.focusOuter};
  outline-offset: 2px;
  box-shadow: 0 0 0 2px ${colors.focusInner};
}
/* A scrolling list fills its screen's body edge to edge: a ring outside it is cut off and one
   inside it is covered by what scrolls. The body draws the two rings over it instead. */
[role='main']:has(> [role='list']:focus-visible)::after {
  content: '';
  position: absolute;
  inset: 0;
  border: 2px solid ${colors.focusOuter};
  box-shadow: inset 0 0 0 2px ${colors.focusInner};
  pointer-events: none;
}
`;

/** The page's language and focus ring, before anything is drawn. */
export function prepareStartup(): void {
  document.documentElement.lang = 'en-US';
  const style = document.createElement('style');
  style.textContent = FOCUS_RING;
  document.head.appendChild(style);
}

/**
 * The app always opens at its start screen, whatever address the tab was left at: an address
 * never skips the ad gate.
 */
export function openAtStartScreen(): void {
  if (window.location.pathname !== '/') {
    // Its state kept: the mark of the run before a reload tells where that run's entries lie.
    window.history.replaceState(window.history.state, '', '/' + window.location.search);
  }
}

// The later chunks' preloads, kept inert by the exported page (scripts/webPage.mjs).
const LATER_CODE_ID = 'later-code';

export function startupDone(): void {}

/**
 * Once the start screen is on view, the rest of the app's code is fetched, unrun: nothing of it
 * competes with the first screen's script, and every screen is on hand should the network go.
 * A frame after the screen's first paint, which may not have reached the glass by the task
 * right after it.
 */
export function fetchLaterCode(): void {
  afterPaint(() =>
    afterPaint(() => {
      const later = document.getElementById(LATER_CODE_ID);
      if (later instanceof HTMLTemplateElement) document.head.append(later.content);
    }),
  );
}

/**
 * The browser's Back and Forward as a phone's back button. Forward does nothing: a phone has
 * none, and it would bring back a screen the user left, without the ad that stands before it.
 * Back while `takeBack` takes it (an ad service's dialog is up) leaves the screens alone, as on a
 * phone, where the ad's own window is on top. An entry of an earlier run (before a reload) was
 * reached through that run's gate, so a step onto one is taken back to this run's entries: Back
 * from the start screen stays there. Each step is read from the marks the entries carry, so it
 * holds however many entries the browser has dropped, with or without the Navigation API. Set
 * up before the navigator listens to the history, so that it never hears of a step undone here.
 */
export function browserHistoryAsPhoneBack(takeBack: () => boolean): void {
  const earlier = markEntries(window.location.href);
  window.addEventListener('popstate', (event) => {
    const landed = placeOf(event.state);
    // The navigator's own steps go through as they are: it steps forward again when a screen
    // refuses Back (an open search).
    if (landed !== null && landedOwnStep()) {
      movedTo(landed);
      return;
    }
    if (landed === null) {
      event.stopImmediatePropagation();
      const mark = markOf(event.state);
      // The run this one reloaded over numbers its entries from the one this run started on;
      // any older run's lie further back.
      stepBack(mark && mark.run === earlier?.run ? earlier.place - mark.place : 1);
      return;
    }
    const moved = landed - currentPlace();
    // Back onto this run's own entries, unless a dialog takes it; a step that lands where the
    // app is, as its own undoing does, is no move.
    if (moved < 0 && !takeBack()) {
      movedTo(landed);
      return;
    }
    event.stopImmediatePropagation();
    if (moved !== 0) stepBack(-moved);
  });
}
