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

/** The app always opens at its start screen, whatever address the tab was left at. */
export function prepareUi(): void {
  if (window.location.pathname !== '/') {
    window.history.replaceState(null, '', '/' + window.location.search);
  }
  document.documentElement.lang = 'en-US';
  const style = document.createElement('style');
  style.textContent = FOCUS_RING;
  document.head.appendChild(style);
}

export function uiStarted(): void {}
