import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { CheatCodeEntry } from '../db';
import type { Found } from '../search/search';
import type { Store } from '../../lib/valueStore';

// What the card and both platforms' halves of it share; the halves import it, not the card.

/** A card's box, on either platform: it follows the search itself, shown or hidden. */
export interface CardFrameProps {
  readonly entry: CheatCodeEntry;
  readonly found: Store<Found>;
  /** Whether it holds its content: only then is it named to a screen reader. */
  readonly built: boolean;
  readonly width: number;
  readonly height: number;
  readonly children: ReactNode;
}

/** What a card's content is drawn from, on either platform. */
export interface CardContentProps {
  /** The picture to draw, or none where it is missing or failed: a placeholder takes its place. */
  readonly source: ImageSourcePropType | undefined;
  readonly pictureWidth: number;
  readonly pictureHeight: number;
  readonly name: string;
  readonly code: string;
  readonly onPictureError: () => void;
  /** Hears the content's height each time it is laid out. */
  readonly onContentHeight: (height: number) => void;
}

/** What a screen reader says of a card. */
export const cardLabel = (entry: CheatCodeEntry) =>
  `${entry.thename.trim()}, code ${entry.Code.trim()}`;
