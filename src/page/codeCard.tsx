import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { picture } from '../pictures';
import { colors } from '../theme';
import { CARD } from './cardLayout';
import { CardFrame } from './cardFrame';
import { CardPicture } from './cardPicture';
import { contentHeightProps } from './contentHeight';
import type { CheatCodeEntry } from './db';
import { useRetryWhenBack } from './retryWhenBack';

interface CardProps {
  readonly entry: CheatCodeEntry;
  /** False while a search leaves it out: it stays built, out of sight and out of the list. */
  readonly shown: boolean;
  /** False until its turn to be drawn comes: till then the card is an empty box its size. */
  readonly built: boolean;
  readonly width: number;
  readonly height: number;
  readonly pictureWidth: number;
  readonly pictureHeight: number;
  readonly onContentHeight: (height: number) => void;
}

/**
 * One catalogue entry: its picture, name and code, in a card the grid sizes. A search only shows
 * or hides the card's frame; what it holds is drawn once.
 */
export const CodeCard = memo(function CodeCard({
  entry,
  shown,
  built,
  width,
  height,
  ...content
}: CardProps) {
  return (
    <CardFrame
      // Named once it holds what it names.
      label={shown && built ? `${entry.thename.trim()}, code ${entry.Code.trim()}` : undefined}
      shown={shown}
      width={width}
      height={height}
    >
      {built ? <CardContent entry={entry} {...content} /> : null}
    </CardFrame>
  );
});

const CardContent = memo(function CardContent({
  entry,
  pictureWidth,
  pictureHeight,
  onContentHeight,
}: Omit<CardProps, 'shown' | 'built' | 'width' | 'height'>) {
  // A picture that failed is tried afresh once the network or the screen is back.
  const [broken, setBroken] = useState(false);
  useRetryWhenBack(broken, () => setBroken(false));
  const source = picture(entry.img);
  return (
    <View style={styles.content} {...contentHeightProps(onContentHeight)}>
      {source && !broken ? (
        <CardPicture
          source={source}
          width={pictureWidth}
          height={pictureHeight}
          onError={() => setBroken(true)}
        />
      ) : (
        <View
          style={[styles.placeholder, { width: pictureWidth, height: pictureHeight }]}
          testID="picture-placeholder"
        />
      )}
      <Text style={styles.name}>{entry.thename}</Text>
      <Text style={styles.code}>{entry.Code}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  // As tall as what it holds, however the card is sized: what the grid grows its cards to.
  content: { alignItems: 'center' },
  placeholder: {
    maxWidth: '100%',
    marginTop: CARD.pictureTop,
    backgroundColor: colors.placeholder,
  },
  name: {
    marginTop: CARD.nameGap,
    fontSize: CARD.fontSize,
    lineHeight: CARD.lineHeight,
    textAlign: 'center',
    color: colors.cardText,
  },
  code: {
    marginTop: CARD.codeGap,
    fontSize: CARD.fontSize,
    lineHeight: CARD.lineHeight,
    fontWeight: '700',
    textAlign: 'center',
    color: colors.cardText,
  },
});
