// The browser's path; on Android, `ownTask.native.ts` starts the move in the press itself.

/**
 * Runs `then` in a task of its own, right after this one. A message, not a timer: a timer may
 * wait for the next frame's slot, and a paused clock would hold it for good.
 */
export function inOwnTask(then: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    then();
  };
  channel.port2.postMessage(null);
}
