import type { ImageSourcePropType } from 'react-native';

import { CARD } from './cardLayout';

interface Props {
  readonly source: ImageSourcePropType;
  readonly width: number;
  readonly height: number;
  readonly onError: () => void;
}

/**
 * A card's picture as the browser's own image. The framework's image measures itself whenever
 * its size changes, which a search does to dozens of cards at once, and loads a copy of itself
 * first; the browser's decodes off the main thread and keeps its place.
 */
export function CardPicture({ source, width, height, onError }: Props) {
  // The bundler hands the browser a picture as its address.
  const uri = !Array.isArray(source) && typeof source === 'object' ? source.uri : undefined;
  return (
    <img
      src={uri}
      alt=""
      decoding="async"
      draggable={false}
      onError={onError}
      style={{ ...PICTURE, width, height }}
    />
  );
}

const PICTURE = { maxWidth: '100%', marginTop: CARD.pictureTop, objectFit: 'cover' } as const;
