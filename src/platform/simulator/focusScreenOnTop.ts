/** Outside the browser (the simulator runs there and under jest) there is no focus to move. */
export function focusScreenOnTop(): void {}

/** On Android each screen's title takes the screen reader's focus as it comes on top. */
export function focusScreenAfterMove(): void {}
