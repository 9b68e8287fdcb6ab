import { inOwnTask } from './ownTask';

/**
 * Runs `then` in a task after this one, once what this task drew can be painted: work started
 * there, such as running the next screen's code, never holds up that paint. A task, not a frame:
 * a paused clock holds frames.
 */
export function afterPaint(then: () => void): void {
  inOwnTask(then);
}
