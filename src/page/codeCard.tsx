import { memo, useState, type ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { picture } from '../pictures';
import { CardContent } from './cardContent';
import { useSelected, type Store } from '../lib/valueStore';
import { CardFrame } from './cardFrame';
import type { CheatCodeEntry } from './db';
import { useRetryWhenBack } from './retryWhenBack';
import type { Found } from './search';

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

interface CardProps {
  readonly entry: CheatCodeEntry;
  /** What the search shows: a card the search leaves out stays built, out of sight and out of the list. */
  readonly found: Store<Found>;
  /** Whether its turn to be drawn has come: till then the card is an empty box its size. */
  readonly inTurn: boolean;
  /** The catalogue's size: a search that shows fewer may find cards whose turn is still to come. */
  readonly total: number;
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
  found,
  inTurn,
  total,
  width,
  height,
  ...content
}: CardProps) {
  // Before its turn, a card a search shows is drawn at once. After it, the search only shows and
  // hides the frame, and the card is not drawn again at a key.
  const early = useSelected(
    found,
    ({ matches }) => !inTurn && matches.size < total && matches.has(entry),
  );
  const built = inTurn || early;
  return (
    <CardFrame entry={entry} found={found} built={built} width={width} height={height}>
      {built ? <Content entry={entry} {...content} /> : null}
    </CardFrame>
  );
});

// Drawn once: a search shows and hides the frame, not what it holds.
const Content = memo(function Content({
  entry,
  pictureWidth,
  pictureHeight,
  onContentHeight,
}: Omit<CardProps, 'found' | 'inTurn' | 'total' | 'width' | 'height'>) {
  // A picture that failed is tried afresh once the network or the screen is back.
  const [broken, setBroken] = useState(false);
  useRetryWhenBack(broken, () => setBroken(false));
  return (
    <CardContent
      source={broken ? undefined : picture(entry.img)}
      pictureWidth={pictureWidth}
      pictureHeight={pictureHeight}
      name={entry.thename}
      code={entry.Code}
      onPictureError={() => setBroken(true)}
      onContentHeight={onContentHeight}
    />
  );
});
