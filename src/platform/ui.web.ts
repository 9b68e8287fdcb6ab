import { colors } from '../theme';

// Two rings, light outside dark, so the focused control stands out on the dark screens and on
// the light ones alike.
const FOCUS_RING = `
:focus-visible {
  outline: 2px solid ${colors.focusOuter};
  outline-offset: 2px;
  box-shadow: 0 0 0 2px ${colors.focusInner};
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
