import { Header } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { HomeButton } from '../components/homeButton';
import { Offstage } from '../components/offstage';
import { ValueStore } from '../lib/valueStore';
import { gridLayout } from './grid/cardLayout';
import { CardContent } from './grid/cardContent';
import { CardFrame } from './grid/cardFrame';
import { data } from './db';
import { foundAll } from './search/search';
import { SearchButton } from './search/searchBar';

const ignore = () => {};
const noLeft = () => null;
const searchButton = () => <SearchButton onPress={ignore} takeFocus={false} />;

interface Props {
  /** The codes screen's own, for its top bar. */
  readonly options: NativeStackNavigationOptions;
  /** Called once it has been drawn: it can go. */
  readonly onDone: () => void;
}

/**
 * The codes screen's top bar, first row of cards and home button, drawn once out of sight and
 * out of reach: the script and the fonts the screen meets for the first time are met here, while
 * the screen before it is idle, rather than between "Get Codes" and the codes.
 */
export function CodesRehearsal({ options, onDone }: Props) {
  const { width, fontScale } = useWindowDimensions();
  const [catalogue] = useState(data);
  const [layout] = useState(() => gridLayout(width, fontScale, catalogue));
  const [row] = useState(() => catalogue.slice(0, layout.columns));
  const [found] = useState(() => new ValueStore(foundAll(row)));
  return (
    <Offstage onDone={onDone}>
      <Header
        title={typeof options.title === 'string' ? options.title : ''}
        headerTitleAlign="center"
        headerTitleStyle={options.headerTitleStyle}
        headerLeft={noLeft}
        headerRight={searchButton}
      />
      <ScrollView contentContainerStyle={styles.row}>
        {row.map((entry, index) => (
          // Without its picture: it is fetched once the codes screen wants it, not before.
          <CardFrame
            key={index}
            entry={entry}
            found={found}
            built
            width={layout.cardWidth}
            height={layout.cardHeight}
          >
            <CardContent
              source={undefined}
              pictureWidth={layout.pictureWidth}
              pictureHeight={layout.pictureHeight}
              name={entry.thename}
              code={entry.Code}
              onPictureError={ignore}
              onContentHeight={ignore}
            />
          </CardFrame>
        ))}
      </ScrollView>
      <HomeButton dock="centre" onPress={ignore} />
    </Offstage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
