import { useNavigation, usePreventRemove } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Platform } from 'react-native';

import { topBarTitle } from '../../components/topBar';
import type { RootStackParamList } from '../../routes';
import { ValueStore, type Store } from '../../lib/valueStore';
import type { CheatCodeEntry } from '../db';
import { found, foundAll, type Found } from './search';
import { CloseSearchButton, SearchButton, SearchField } from './searchBar';

export interface CodeSearch {
  /** Whether the top bar holds the search field in place of the title. */
  readonly searching: boolean;
  /**
   * What the search shows, kept outside the screen: a key draws again only what follows the
   * part of it that changed, the cards that come and go above all.
   */
  readonly found: Store<Found>;
}

/**
 * The codes screen's app-bar search: a magnifier in the top bar opens a field in place of the
 * title. System back, and Escape in the browser, close it before they leave the screen, and
 * leaving the screen forgets the query. `toTop` brings the grid back to its first row.
 */
export function useCodeSearch(
  entries: readonly CheatCodeEntry[],
  toTop: () => void,
  titleOptions: NativeStackNavigationOptions,
): CodeSearch {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, '/Page1'>>();
  const [searching, setSearching] = useState(false);
  const [shown] = useState(() => new ValueStore(foundAll(entries)));
  // After Back or Escape the magnifier takes the focus back; after leaving the screen it must not.
  const [refocus, setRefocus] = useState(false);

  const changeQuery = useCallback(
    (text: string) => {
      toTop();
      const last = shown.current();
      const next = found(last, entries, text);
      if (next !== last) shown.set(next);
    },
    [entries, shown, toTop],
  );

  const close = useCallback(
    (returnFocus: boolean) => {
      toTop();
      shown.set(foundAll(entries));
      setSearching(false);
      setRefocus(returnFocus);
    },
    [entries, shown, toTop],
  );

  useLayoutEffect(() => {
    navigation.setOptions(
      searching
        ? {
            // A left-aligned title takes the whole bar on Android.
            headerTitleAlign: 'left',
            // Material's way out of an app-bar search, where the up arrow would be.
            headerLeft: ({ tintColor }) => (
              <CloseSearchButton tintColor={tintColor} onPress={() => close(true)} />
            ),
            headerTitle: () => <SearchField onChangeText={changeQuery} />,
            headerRight: undefined,
          }
        : {
            headerLeft: () => null,
            headerTitleAlign: 'center',
            headerTitle: topBarTitle(titleOptions),
            headerRight: () => (
              <SearchButton onPress={() => setSearching(true)} takeFocus={refocus} />
            ),
          },
    );
  }, [navigation, searching, changeQuery, close, refocus, titleOptions]);

  usePreventRemove(searching, () => close(true));

  useEffect(() => {
    if (!searching) return;
    return navigation.addListener('blur', () => close(false));
  }, [navigation, searching, close]);

  useEffect(() => {
    if (!searching || Platform.OS !== 'web') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      close(true);
    };
    // Caught on the way down: the field stops its key events from bubbling.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [searching, close]);

  return { searching, found: shown };
}
