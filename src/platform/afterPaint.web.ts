// The browser's path; on Android, `afterPaint.native.ts` runs the work at once.

/**
 * Runs `then` once the browser has painted what is drawn now: a frame, then a task after it.
 * Work started there, such as running the next screen's code, never holds up that paint, nor
 * what a page-load measure counts as the page's first screen. A clock paused by a test holds the
 * frame: the work then waits for the press that needs it.
 */
export function afterPaint(then: () => void): void {
  requestAnimationFrame(() => {
    // A message, not a timer: a timer may wait for the next frame's slot, and a paused clock
    // would hold it for good.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      then();
    };
    channel.port2.postMessage(null);
  });
}
