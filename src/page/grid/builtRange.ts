/** The run of cards built so far, by catalogue position: `from` up to, not including, `to`. */
export interface BuiltRange {
  readonly from: number;
  readonly to: number;
}

/** What is built first: the rows a screen shows from `startRow`, and the row under them. */
export function firstBuilt(
  startRow: number,
  rowsInView: number,
  columns: number,
  total: number,
): BuiltRange {
  const from = Math.min(startRow * columns, Math.max(0, total - 1));
  return { from, to: Math.min(total, from + (rowsInView + 1) * columns) };
}

/**
 * One batch more: on down to the last card first, since that is where a user scrolls, then back
 * up to the first. The same range once every card is built.
 */
export function nextBatch(built: BuiltRange, batch: number, total: number): BuiltRange {
  if (built.to < total) return { from: built.from, to: Math.min(total, built.to + batch) };
  return { from: Math.max(0, built.from - batch), to: built.to };
}

export const isWhole = (built: BuiltRange, total: number) => built.from === 0 && built.to >= total;
