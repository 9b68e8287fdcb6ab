import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { CARD } from './cardLayout';
import type { CardContentProps } from './codeCard';

/** What a card holds: its picture, cropped to its box, and its name and code under it. */
export function CardContent({
  source,
  pictureWidth,
  pictureHeight,
  name,
  code,
  onPictureError,
  onContentHeight,
}: CardContentProps) {
  const pictureSize = { width: pictureWidth, height: pictureHeight };
  return (
    <View
      style={styles.content}
      onLayout={(event) => onContentHeight(event.nativeEvent.layout.height)}
    >
      {source ? (
        <Image
          source={source}
          style={[styles.picture, pictureSize]}
          resizeMode="cover"
          onError={onPictureError}
        />
      ) : (
        <View style={[styles.picture, pictureSize]} testID="picture-placeholder" />
      )}
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.code}>{code}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // As tall as what it holds, however the card is sized: what the grid grows its cards to.
  content: { alignItems: 'center' },
  // The placeholder tone shows from the first frame, while the picture loads, and where it failed.
  picture: { maxWidth: '100%', marginTop: CARD.pictureTop, backgroundColor: colors.placeholder },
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
