// Android draws off the JS thread: nothing here waits for a frame.
export function afterPaint(then: () => void): void {
  then();
}
