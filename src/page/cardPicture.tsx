import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { CARD } from './cardLayout';

interface Props {
  readonly source: ImageSourcePropType;
  readonly width: number;
  readonly height: number;
  readonly onError: () => void;
}

/** A card's picture, cropped to its box. */
export function CardPicture({ source, width, height, onError }: Props) {
  return (
    <Image
      source={source}
      style={[styles.picture, { width, height }]}
      resizeMode="cover"
      onError={onError}
    />
  );
}

const styles = StyleSheet.create({
  picture: { maxWidth: '100%', marginTop: CARD.pictureTop },
});
