/** The app always opens at its start screen, whatever address the tab was left at. */
export function prepareUi(): void {
  if (window.location.pathname !== '/') {
    window.history.replaceState(null, '', '/' + window.location.search);
  }
  document.documentElement.lang = 'en-US';
}

export function uiStarted(): void {}
