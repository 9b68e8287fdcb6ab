import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { GRID_GAP, type GridLayout } from './cardLayout';

/**
 * Keeps the grid's first entry in view where it is when a resize or a rotation lays the grid out
 * again, and when a covered screen, which let go of its grid, shows it again: the grid then
 * starts at the row that holds that entry. `viewWidth` is the width the grid is drawn for.
 */
export function useFirstInView(layout: GridLayout, viewWidth: number, shown: boolean) {
  const scroller = useRef<ScrollView>(null);
  // The entry the user scrolled to the top, by catalogue position.
  const first = useRef(0);
  const [mounted, setMounted] = useState({ shown, startRow: 0 });
  if (mounted.shown !== shown) {
    setMounted({
      shown,
      // eslint-disable-next-line react-hooks/refs -- read once, for the new grid's first row
      startRow: Math.floor(first.current / layout.columns),
    });
  }

  // Always scrolled, even to the top it seems to be at: the app hears of the user's scroll a
  // frame or more after it, so a key or an Escape can come before the grid is known to have moved.
  const scrollTo = useCallback(
    (y: number) => scroller.current?.scrollTo({ y, animated: false }),
    [],
  );

  const laidOut = useRef(layout);
  // A grid drawn again starts where it was left. A new grid is at its top already: scrolling it
  // there would have the browser lay the page out inside the commit, ahead of the frame.
  useLayoutEffect(() => {
    if (!mounted.shown || mounted.startRow === 0) return;
    scrollTo(mounted.startRow * laidOut.current.rowStride);
  }, [mounted, scrollTo]);

  useLayoutEffect(() => {
    const before = laidOut.current;
    laidOut.current = layout;
    if (before === layout) return;
    scrollTo(Math.floor(first.current / layout.columns) * layout.rowStride);
  }, [layout, scrollTo]);

  // Scroll events of a grid let go of: on the web its scroll-end comes 100 ms after, and reads
  // an offset of 0 from a grid no longer in the page.
  const live = useRef(shown);
  useLayoutEffect(() => {
    live.current = shown;
  }, [shown]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Likewise a late event of the grid as it was laid out before. And one from a window that
    // has changed size before the grid was laid out for it: the browser wraps the cards to the
    // new width at once, scrolls to keep one in view, and says so first.
    const stale = Math.abs(nativeEvent.layoutMeasurement.width - viewWidth) > 1;
    if (layout !== laidOut.current || !live.current || stale) return;
    // The first row with any of its cards in view; the gap under a row is not part of it.
    const row = Math.floor((nativeEvent.contentOffset.y + GRID_GAP) / layout.rowStride);
    // A scroll that leaves that entry in the top row keeps it, so a round trip through a wider
    // grid brings the same entry back first.
    if (Math.floor(first.current / layout.columns) !== row) first.current = row * layout.columns;
  };

  /** Back to the first row, whether or not the grid is in the page now. */
  const toTop = useCallback(() => {
    first.current = 0;
    scrollTo(0);
  }, [scrollTo]);

  return { toTop, startRow: mounted.startRow, scroller, onScroll };
}
