import { firstBuilt, isWhole, nextBatch, type BuiltRange } from './builtRange';

/** Every range the grid goes through from `first` until it holds all `total` cards. */
function fill(first: BuiltRange, batch: number, total: number): BuiltRange[] {
  const ranges = [first];
  while (!isWhole(ranges.at(-1)!, total)) ranges.push(nextBatch(ranges.at(-1)!, batch, total));
  return ranges;
}

describe('the cards built, batch by batch', () => {
  it.each([
    // From the top: the rows in view and one more.
    [0, 4, 2, 62, { from: 0, to: 10 }],
    // Back at row 11 of a covered screen: that row first.
    [11, 4, 2, 62, { from: 22, to: 32 }],
    // Near the end, what is left.
    [30, 4, 2, 62, { from: 60, to: 62 }],
    [0, 4, 2, 0, { from: 0, to: 0 }],
  ])(
    'from row %i with %i rows in view in %i columns of %i cards: %j',
    (row, rows, cols, total, range) => {
      expect(firstBuilt(row, rows, cols, total)).toEqual(range);
    },
  );

  it('goes on down to the last card, then back up to the first, and then holds all', () => {
    const ranges = fill({ from: 22, to: 32 }, 4, 62);
    expect(ranges.slice(0, 3)).toEqual([
      { from: 22, to: 32 },
      { from: 22, to: 36 },
      { from: 22, to: 40 },
    ]);
    // Down to 62 in 8 batches, back up to 0 in 6 more.
    expect(ranges).toHaveLength(15);
    expect(ranges[8]).toEqual({ from: 22, to: 62 });
    expect(ranges.at(-1)).toEqual({ from: 0, to: 62 });
  });
});
