import { memo, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { picture } from '../pictures';
import { CardContent } from './cardContent';
import { CardFrame } from './cardFrame';
import type { CheatCodeEntry } from './db';
import { useRetryWhenBack } from './retryWhenBack';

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
}: Omit<CardProps, 'shown' | 'built' | 'width' | 'height'>) {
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
