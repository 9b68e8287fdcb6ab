// The browser's path; on Android, `screenFocus.native.ts` moves no focus, and each title takes
// TalkBack's by itself (`src/hooks/useArrivalFocus.native.ts`).

import { afterPaint } from './afterPaint';

// Stacked screens stay in the page, hidden (display: none): only what is shown counts.
const isShown = (element: Element) => element.checkVisibility();

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The top screen's title, or else its first control. */
function target(): HTMLElement | undefined {
  const title = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"], h1')).find(
    isShown,
  );
  if (title) {
    // Focusable from script only, so it adds no Tab stop.
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    return title;
  }
  const screen = Array.from(document.querySelectorAll('[role="main"], main')).filter(isShown).pop();
  if (!screen) return undefined;
  return Array.from(screen.querySelectorAll<HTMLElement>(FOCUSABLE)).find(isShown);
}

const dialogUp = () => Array.from(document.querySelectorAll('[aria-modal="true"]')).some(isShown);

const focusLost = () => {
  const active = document.activeElement;
  return !active || active === document.body || !isShown(active);
};

/**
 * Once a dialog has closed: the modal gives focus back to whatever had it before, which may be
 * on a screen that is hidden now, or nothing. Then focus goes to the screen on top, or, at
 * start-up, to the first screen as soon as it is drawn.
 */
export function focusScreenOnTop(): void {
  afterPaint(focusNow);
}

function focusNow() {
  if (!focusLost()) return;
  const now = target();
  if (now) {
    now.focus();
    return;
  }
  const observer = new MutationObserver(() => {
    if (!focusLost()) return observer.disconnect();
    const later = target();
    if (!later) return;
    observer.disconnect();
    later.focus();
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
}

/**
 * After a move between screens: the control that was pressed has gone with its screen, so focus
 * goes to the new one. A dialog that came up with the move keeps it, and hands it on as it closes.
 * Moving the focus asks the browser to lay out the page: after the new screen's first frame, which
 * does that anyway, it costs nothing, where before it the page would be laid out twice in a task.
 */
export function focusScreenAfterMove(): void {
  afterPaint(() => {
    if (!dialogUp()) focusNow();
  });
}
