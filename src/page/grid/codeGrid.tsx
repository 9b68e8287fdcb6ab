import { memo, useEffect, useState, type RefObject } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useSelected, useValue, type Store } from '../../lib/valueStore';
import { colors, sizes } from '../../theme';
import { firstBuilt, isWhole, nextBatch } from './builtRange';
import { CARD, GRID_GAP, type GridLayout } from './cardLayout';
import { CodeCard } from './codeCard';
import type { CheatCodeEntry } from '../db';
import type { Found } from '../search/search';

// Cards built in one frame after the first screenful: more at once makes a task long enough to
// drop frames on a slow phone.
const BATCH_CARDS = 4;

interface CodeGridProps {
  readonly entries: readonly CheatCodeEntry[];
  /** What the search leaves in sight; the rest stay built, hidden. */
  readonly found: Store<Found>;
  readonly layout: GridLayout;
  readonly startRow: number;
  readonly rowsInView: number;
  readonly onContentHeight: (height: number) => void;
  readonly scroller: RefObject<ScrollView | null>;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly contentStyle: StyleProp<ViewStyle>;
}

/**
 * The catalogue as rows of cards that wrap to the window. Every card keeps its place in the page
 * for good: a search only hides the ones it leaves out, so a key changes just the cards that come
 * and go. The rows in view are built first, the rest a batch a frame after them.
 */
export const CodeGrid = memo(function CodeGrid({
  entries,
  found,
  layout,
  startRow,
  rowsInView,
  onContentHeight,
  scroller,
  onScroll,
  contentStyle,
}: CodeGridProps) {
  const total = entries.length;
  const [built, setBuilt] = useState(() => firstBuilt(startRow, rowsInView, layout.columns, total));
  useEffect(() => {
    if (isWhole(built, total)) return;
    const frame = requestAnimationFrame(() =>
      setBuilt((last) => nextBatch(last, BATCH_CARDS, total)),
    );
    return () => cancelAnimationFrame(frame);
  }, [built, total]);

  const { cardWidth: width, cardHeight: height } = layout;
  const none = useSelected(found, ({ matches }) => matches.size === 0);
  return (
    <>
      {none ? <NoMatch found={found} /> : null}
      <ScrollView
        ref={scroller}
        onScroll={onScroll}
        // With nothing to show the list is out of the way, not emptied: a list without items is a
        // fault to a reader, and one with another role would be another element, built anew.
        style={[styles.grid, none && styles.gone]}
        contentContainerStyle={[styles.rows, contentStyle]}
        role="list"
        // The keyboard can reach it and scroll it.
        tabIndex={0}
        accessibilityLabel="Cheat codes"
        testID="codes-grid"
      >
        {entries.map((entry, index) => (
          <CodeCard
            key={index}
            entry={entry}
            found={found}
            inTurn={index >= built.from && index < built.to}
            total={total}
            width={width}
            height={height}
            pictureWidth={layout.pictureWidth}
            pictureHeight={layout.pictureHeight}
            onContentHeight={onContentHeight}
          />
        ))}
      </ScrollView>
    </>
  );
});

export const noMatch = (query: string) => `No cheat code matches "${query.trim()}"`;

function NoMatch({ found }: { found: Store<Found> }) {
  return <Text style={styles.none}>{noMatch(useValue(found).query)}</Text>;
}

const styles = StyleSheet.create({
  // The browser's scroll view asks for a 3D layer of its own, and the cards that overlap it then
  // each get a layer too: dozens of them to recomposite on every frame of a fling.
  grid: Platform.select({ web: { transform: 'none' }, default: {} }),
  gone: { display: 'none' },
  rows: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  none: {
    padding: sizes.edge,
    fontSize: CARD.fontSize,
    textAlign: 'center',
    color: colors.text,
  },
});
