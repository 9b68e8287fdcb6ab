import { useCallback, useMemo, useState } from 'react';

import { CARD, GRID_GAP, gridLayout, type CardEntry, type GridLayout } from './cardLayout';

interface Measured {
  readonly estimate: GridLayout;
  readonly content: number;
}

/**
 * The grid's layout, grown to the tallest card content laid out so far. The estimate falls short
 * where text is spaced or set wider than it reckons (a reader's own style sheet in the browser, a
 * phone's own font); every card then grows alike, so rows stay uniform and the list still places
 * them without measuring. `fitContent` takes a card's content height.
 */
export function useFittedLayout(
  gridWidth: number,
  fontScale: number,
  entries: readonly CardEntry[],
): { layout: GridLayout; fitContent: (height: number) => void } {
  const estimate = useMemo(
    () => gridLayout(gridWidth, fontScale, entries),
    [gridWidth, fontScale, entries],
  );
  const [measured, setMeasured] = useState<Measured>({ estimate, content: 0 });
  // What was measured for another layout no longer holds.
  const content = measured.estimate === estimate ? measured.content : 0;
  const fitContent = useCallback(
    (height: number) =>
      setMeasured((last) => {
        const tallest = last.estimate === estimate ? last.content : 0;
        return height > tallest ? { estimate, content: height } : last;
      }),
    [estimate],
  );
  const layout = useMemo(() => {
    const needed = Math.ceil(content + CARD.bottom);
    if (needed <= estimate.cardHeight) return estimate;
    return { ...estimate, cardHeight: needed, rowStride: needed + GRID_GAP };
  }, [estimate, content]);
  return { layout, fitContent };
}
