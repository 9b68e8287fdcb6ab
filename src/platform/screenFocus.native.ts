// Outside the browser (the simulator runs there and under jest) there is no keyboard focus to
// move; on Android each screen's title takes TalkBack's focus as it comes on top, by itself.
export function focusScreenOnTop(): void {}

export function focusScreenAfterMove(): void {}
