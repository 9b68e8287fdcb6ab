// The browser's path; on Android, `backdropPicture.native.tsx` draws the PNG as it is.

import { memo, useState, type CSSProperties } from 'react';

import { BACKDROPS } from '../backdrops';
import { WEB_BACKGROUNDS } from '../backgrounds';
import type { BackdropPath } from '../theme';

// The page's HTML preloads the start background with this same set, so the two must agree.
const SIZES = '100vw';

const uriOf = (source: unknown) =>
  source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string'
    ? source.uri
    : undefined;

/**
 * The browser's own picture element: the WebP that fits the window, fetched first as the
 * screen's largest paint, and cropped to cover the area rather than stretched to it.
 */
export const BackdropPicture = memo(function BackdropPicture({ path }: { path: BackdropPath }) {
  // The browser marks a picture that failed with an icon of its own: the area's tone is left.
  const [failed, setFailed] = useState(false);
  const srcSet = WEB_BACKGROUNDS[path].map((w) => `${w.source.uri} ${w.width}w`).join(', ');
  return (
    <picture>
      <source type="image/webp" srcSet={srcSet} sizes={SIZES} />
      <img
        src={uriOf(BACKDROPS[path])}
        alt=""
        draggable={false}
        fetchPriority="high"
        onError={() => setFailed(true)}
        style={failed ? FAILED : COVER}
      />
    </picture>
  );
});

const COVER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
};

const FAILED: CSSProperties = { ...COVER, visibility: 'hidden' };
