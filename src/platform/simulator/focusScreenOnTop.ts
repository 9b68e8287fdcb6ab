/** Outside the browser (the simulator runs there and under jest) there is no focus to move. */
export function focusScreenOnTop(): void {}
