// A native screen is drawn off the JS thread: a move can start in the press that asks for it.
export function inOwnTask(then: () => void): void {
  then();
}
