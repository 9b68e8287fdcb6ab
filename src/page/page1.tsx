import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Backdrop } from '../components/backdrop';
import { useHeldOnTop } from '../hooks/useHeldOnTop';
import { HomeButton, HOME_BUTTON_CLEARANCE } from '../components/homeButton';
import { usePush } from '../routes';
import { ScreenStatusBar } from '../components/screenStatusBar';
import { fontSizes } from '../theme';
import { useValue, type Store } from '../lib/valueStore';
import { CodeGrid, noMatch } from './grid/codeGrid';
import { useCodeSearch } from './search/useCodeSearch';
import { data } from './db';
import { useFirstInView } from './grid/useFirstInView';
import { useFittedLayout } from './grid/useFittedLayout';
import type { Found } from './search/search';

// Drawn by the home screen while it is idle, from this screen's own chunk.
export { CodesRehearsal } from './rehearsal';

// Roughly what the top bar takes, to size the first batch of cards to one screenful.
const TOP_BAR_ESTIMATE = 64;

export const page1Options: NativeStackNavigationOptions = {
  title: 'All Cheat Codes',
  headerTitleStyle: { fontSize: fontSizes.largeTitle, fontWeight: '400' },
};

/**
 * The codes screen: the whole catalogue as a grid, two columns on a phone. The first screenful is
 * built at once, the rest a batch at a time after it.
 */
export function Page1() {
  const push = usePush();
  const insets = useSafeAreaInsets();
  const { width, height, fontScale } = useWindowDimensions();
  const entries = data();
  // The grid spans the window between any side insets (a turned phone's cut-out).
  const gridWidth = width - insets.left - insets.right;
  const { layout, fitContent } = useFittedLayout(gridWidth, fontScale, entries);
  // The top bar sits below the status bar, which an edge-to-edge window draws over the app.
  const gridHeight = height - insets.top - TOP_BAR_ESTIMATE;
  const rowsInView = Math.ceil(gridHeight / layout.rowStride);
  // A covered codes screen lets go of what it draws, and draws it again at the same entry on top.
  const held = useHeldOnTop();
  const { toTop, startRow, scroller, onScroll } = useFirstInView(layout, width, held);
  const search = useCodeSearch(entries, toTop, page1Options);
  const goHome = useCallback(() => push('/HomePage'), [push]);
  const contentStyle = useMemo(
    () => ({
      paddingBottom: HOME_BUTTON_CLEARANCE + insets.bottom,
      paddingLeft: insets.left,
      paddingRight: insets.right,
    }),
    [insets.bottom, insets.left, insets.right],
  );

  // Covered, it keeps nothing but its place: even a button left in it would hold the last pointer
  // event it saw, and through that event the cards it was over.
  if (!held) return <View style={styles.body} role="main" />;

  return (
    <Backdrop path="assets/bag3.png" style={styles.body} role="main">
      <ScreenStatusBar icons="dark" />
      {search.searching ? <MatchesSpoken found={search.found} /> : null}
      <CodeGrid
        entries={entries}
        found={search.found}
        layout={layout}
        startRow={startRow}
        rowsInView={rowsInView}
        onContentHeight={fitContent}
        scroller={scroller}
        onScroll={onScroll}
        contentStyle={contentStyle}
      />
      <HomeButton dock="centre" onPress={goHome} />
    </Backdrop>
  );
}

/** What a screen reader hears as the matches change. */
function MatchesSpoken({ found }: { found: Store<Found> }) {
  const { query, matches } = useValue(found);
  const count = matches.size;
  return (
    <Text style={styles.offscreen} accessibilityLiveRegion="polite">
      {count === 0 ? noMatch(query) : `${count} ${count === 1 ? 'match' : 'matches'}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  // Heard, not seen.
  offscreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
