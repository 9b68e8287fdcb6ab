import { useLayoutEffect, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { GRID_GAP, type GridLayout } from './cardLayout';

/**
 * Keeps the grid's first entry in view where it is when a resize or a rotation lays the grid out
 * again. A list can't change its column count, so a new count mounts a new list, started at the
 * row that holds that entry; the same count with new row heights only scrolls to it.
 */
export function useFirstInView<T>(layout: GridLayout) {
  const list = useRef<FlatList<T>>(null);
  // The entry the user scrolled to the top, in catalogue order.
  const first = useRef(0);
  const [mounted, setMounted] = useState({ columns: layout.columns, startRow: 0 });
  if (mounted.columns !== layout.columns) {
    // eslint-disable-next-line react-hooks/refs -- read once, for the new list's first row
    setMounted({ columns: layout.columns, startRow: Math.floor(first.current / layout.columns) });
  }

  const laidOut = useRef(layout);
  useLayoutEffect(() => {
    const before = laidOut.current;
    laidOut.current = layout;
    if (before === layout || before.columns !== layout.columns) return;
    const offset = Math.floor(first.current / layout.columns) * layout.rowStride;
    list.current?.scrollToOffset({ offset, animated: false });
  }, [layout]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A late event of a list laid out before: on the web a list's scroll-end comes 100 ms after,
    // and from a list already replaced it reads an offset of 0.
    if (layout !== laidOut.current) return;
    // The first row with any of its cards in view; the gap under a row is not part of it.
    const row = Math.floor((nativeEvent.contentOffset.y + GRID_GAP) / layout.rowStride);
    // A scroll that leaves that entry in the top row keeps it, so a round trip through a wider
    // grid brings the same entry back first.
    if (Math.floor(first.current / layout.columns) !== row) first.current = row * layout.columns;
  };

  return {
    key: `columns-${layout.columns}`,
    ref: list,
    initialScrollIndex: mounted.startRow,
    onScroll,
  };
}
