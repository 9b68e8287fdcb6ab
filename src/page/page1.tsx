import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { memo, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { Backdrop } from '../backdrop';
import { HomeButton } from '../homeButton';
import { picture } from '../pictures';
import { usePush } from '../routes';
import { colors } from '../theme';
import { data, type CheatCodeEntry } from './db';

const GAP = 6;
const COLUMNS = 2;
// Roughly what the top bar takes, to size the first batch of cards to one screenful.
const TOP_BAR_ESTIMATE = 64;

export const page1Options: NativeStackNavigationOptions = {
  title: 'All Cheat Codes',
  headerTitleStyle: { fontSize: 25, fontWeight: '400' },
};

/** The codes screen: the whole catalogue as a two-column grid, built as it scrolls. */
export function Page1() {
  const push = usePush();
  const { width, height } = useWindowDimensions();
  const cell = (width - GAP * (COLUMNS - 1)) / COLUMNS;
  const row = cell + GAP;
  const firstRows = Math.ceil((height - TOP_BAR_ESTIMATE) / row) + 1;

  return (
    <Backdrop path="assets/bag3.png" style={styles.body}>
      <FlatList
        data={data()}
        keyExtractor={codeOf}
        numColumns={COLUMNS}
        renderItem={({ item }: ListRenderItemInfo<CheatCodeEntry>) => (
          <CodeCard entry={item} size={cell} />
        )}
        getItemLayout={(_, index) => ({ length: row, offset: row * index, index })}
        // With columns, the list counts rows, not cards.
        initialNumToRender={firstRows}
        maxToRenderPerBatch={4}
        windowSize={5}
        columnWrapperStyle={styles.columns}
        contentContainerStyle={styles.grid}
        testID="codes-grid"
      />
      <HomeButton dock="centre" onPress={() => push('/HomePage')} />
    </Backdrop>
  );
}

const codeOf = (entry: CheatCodeEntry) => entry.Code;

const CodeCard = memo(function CodeCard({ entry, size }: { entry: CheatCodeEntry; size: number }) {
  const [broken, setBroken] = useState(false);
  const source = picture(entry.img);
  return (
    <View
      style={[styles.card, { width: size, height: size }]}
      accessible
      accessibilityLabel={`${entry.thename.trim()}, code ${entry.Code.trim()}`}
    >
      {source && !broken ? (
        <Image
          source={source}
          style={styles.picture}
          resizeMode="cover"
          onError={() => setBroken(true)}
        />
      ) : (
        <View style={[styles.picture, styles.placeholder]} testID="picture-placeholder" />
      )}
      <Text style={styles.name}>{entry.thename}</Text>
      <Text style={styles.code}>{entry.Code}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  grid: { gap: GAP, paddingBottom: 88 },
  columns: { gap: GAP },
  card: { backgroundColor: colors.card, alignItems: 'center' },
  picture: { width: 160, height: 110, marginTop: 4 },
  placeholder: { backgroundColor: colors.placeholder },
  name: { marginTop: 10, fontSize: 18, color: colors.cardText },
  code: { marginTop: 6, fontSize: 18, fontWeight: '700', color: colors.cardText },
});
