import type { CSSProperties } from 'react';

import { colors } from '../theme';
import { CARD } from './cardLayout';
import type { CardContentProps } from './codeCard';

// The framework's own layout event measures each box again, walking up through every box it
// sits in: dozens of forced layouts when a search shows and hides dozens of cards. The sizes
// the browser hands its observer are enough.
const handlers = new WeakMap<Element, (height: number) => void>();
let observer: ResizeObserver | null = null;

function observe(node: Element, onHeight: (height: number) => void) {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const height = entry.borderBoxSize[0]?.blockSize ?? 0;
      // A hidden card has no height to tell.
      if (height > 0) handlers.get(entry.target)?.(height);
    }
  });
  handlers.set(node, onHeight);
  observer.observe(node);
  return () => {
    observer?.unobserve(node);
    handlers.delete(node);
  };
}

/**
 * What a card holds, drawn with the browser's own elements: a card is a handful of boxes, and
 * the framework's views and texts cost several times as much to build as the elements they end
 * up as, on every card of a screenful. Its image decodes off the main thread.
 */
export function CardContent({
  source,
  pictureWidth,
  pictureHeight,
  name,
  code,
  onPictureError,
  onContentHeight,
}: CardContentProps) {
  // The bundler hands the browser a picture as its address.
  const uri = source && !Array.isArray(source) && typeof source === 'object' ? source.uri : null;
  const pictureSize = { width: pictureWidth, height: pictureHeight };
  return (
    <div ref={(node) => (node ? observe(node, onContentHeight) : undefined)} style={CONTENT}>
      {uri ? (
        <img
          src={uri}
          alt=""
          decoding="async"
          draggable={false}
          onError={onPictureError}
          style={{ ...PICTURE, ...pictureSize }}
        />
      ) : (
        <div style={{ ...PICTURE, ...pictureSize }} data-testid="picture-placeholder" />
      )}
      <div dir="auto" style={NAME}>
        {name}
      </div>
      <div dir="auto" style={CODE}>
        {code}
      </div>
    </div>
  );
}

// The stack the framework's texts are set in.
const SYSTEM_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// As tall as what it holds, however the card is sized: what the grid grows its cards to.
const CONTENT: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  position: 'relative',
  boxSizing: 'border-box',
};
// The placeholder tone shows from the first frame, while the picture loads, and where it failed.
const PICTURE: CSSProperties = {
  flexShrink: 0,
  maxWidth: '100%',
  marginTop: CARD.pictureTop,
  objectFit: 'cover',
  backgroundColor: colors.placeholder,
};
const TEXT: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  fontFamily: SYSTEM_FONT,
  fontSize: CARD.fontSize,
  lineHeight: `${CARD.lineHeight}px`,
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  color: colors.cardText,
};
const NAME: CSSProperties = { ...TEXT, marginTop: CARD.nameGap };
const CODE: CSSProperties = { ...TEXT, marginTop: CARD.codeGap, fontWeight: 700 };
