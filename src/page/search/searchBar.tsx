import { HeaderBackButton, HeaderButton } from '@react-navigation/elements';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { useValue, ValueStore, type Store } from '../../lib/valueStore';
import { colors, fontSizes, sizes, spacing } from '../../theme';

// Lines as wide as Android's own app-bar icons draw them.
const STROKE = 2;

/** The arrow at the start of the search bar: it closes the search. */
export function CloseSearchButton({
  tintColor,
  onPress,
}: {
  tintColor: string | undefined;
  onPress: () => void;
}) {
  return (
    <HeaderBackButton
      accessibilityLabel="Close search"
      tintColor={tintColor}
      onPress={onPress}
      style={styles.back}
    />
  );
}

export function SearchButton({ onPress, takeFocus }: { onPress: () => void; takeFocus: boolean }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // Keyboard focus is the browser's; Android's screen reader finds its own way back.
    if (takeFocus && Platform.OS === 'web') ref.current?.focus();
  }, [takeFocus]);
  return (
    <HeaderButton
      ref={ref}
      accessibilityLabel="Search codes"
      onPress={onPress}
      style={styles.button}
    >
      <View style={styles.icon}>
        <View style={styles.lens} />
        <View style={styles.handle} />
      </View>
    </HeaderButton>
  );
}

export function SearchField({ onChangeText }: { onChangeText: (text: string) => void }) {
  const input = useRef<TextInput>(null);
  // The field keeps its own text, and only the clear button follows whether it holds any: a key
  // draws neither the field nor the bar again.
  const [empty] = useState(() => new ValueStore(true));
  // The title slot sizes itself to what it holds: ask for the whole window, capped at the slot.
  const { width } = useWindowDimensions();
  const change = (next: string) => {
    if ((next === '') !== empty.current()) empty.set(next === '');
    onChangeText(next);
  };
  return (
    <View style={[styles.bar, { width }]}>
      <TextInput
        ref={input}
        onChangeText={change}
        autoFocus
        placeholder="Search by name or code"
        placeholderTextColor={colors.hint}
        accessibilityLabel="Search codes"
        role="searchbox"
        autoCapitalize="none"
        autoCorrect={false}
        enterKeyHint="search"
        // The browser's field would blur on Enter and drop the focus to the page; Android's
        // search key closes the keyboard, as it should.
        blurOnSubmit={Platform.OS !== 'web'}
        // An app-bar search field is drawn bare: the bar is its frame.
        underlineColorAndroid="transparent"
        style={styles.input}
      />
      <ClearButton
        empty={empty}
        onPress={() => {
          input.current?.clear();
          change('');
          input.current?.focus();
        }}
      />
    </View>
  );
}

function ClearButton({ empty, onPress }: { empty: Store<boolean>; onPress: () => void }) {
  return useValue(empty) ? (
    // The clear button's room is kept while there is nothing to clear: the first letter typed
    // must not make the field jump.
    <View style={styles.button} />
  ) : (
    <HeaderButton accessibilityLabel="Clear search" onPress={onPress} style={styles.button}>
      <View style={styles.icon}>
        <View style={[styles.cross, styles.crossUp]} />
        <View style={[styles.cross, styles.crossDown]} />
      </View>
    </HeaderButton>
  );
}

const styles = StyleSheet.create({
  // The arrow's 48 x 48 target starts 4 from the bar's edge, as Material places a leading icon.
  back: {
    minWidth: sizes.tapTarget,
    minHeight: sizes.tapTarget,
    marginHorizontal: spacing.xs,
    marginVertical: 0,
  },
  button: { minWidth: sizes.tapTarget, minHeight: sizes.tapTarget, justifyContent: 'center' },
  icon: { width: sizes.barIcon, height: sizes.barIcon },
  lens: {
    position: 'absolute',
    top: 3,
    left: 3,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: STROKE,
    borderColor: colors.ink,
  },
  handle: {
    position: 'absolute',
    top: 14,
    left: 17,
    width: STROKE,
    height: 8,
    backgroundColor: colors.ink,
    transform: [{ rotate: '-45deg' }],
  },
  cross: {
    position: 'absolute',
    top: 3,
    left: (sizes.barIcon - STROKE) / 2,
    width: STROKE,
    height: sizes.barIcon - 6,
    backgroundColor: colors.ink,
  },
  crossUp: { transform: [{ rotate: '45deg' }] },
  crossDown: { transform: [{ rotate: '-45deg' }] },
  bar: { maxWidth: '100%', flexDirection: 'row', alignItems: 'center' },
  // A text field keeps a width of its own unless told it may shrink: on a narrow window it would
  // push the clear button off the bar.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: sizes.tapTarget,
    // Keeps the typed text off the focus ring.
    paddingHorizontal: sizes.labelInset,
    fontSize: fontSizes.field,
    color: colors.ink,
  },
});
