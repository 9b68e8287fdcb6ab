// The browser's path; on Android, `cardFrame.native.tsx` hides the box from React state. A change
// to how a card shows or hides is made in both.

import { useLayoutEffect, useRef } from 'react';

import { colors } from '../../theme';
import { cardLabel, type CardFrameProps } from './cardParts';

/**
 * A card's box in the grid as the browser's own list item. A search shows and hides dozens of
 * them at a key: each box follows the search itself and sets its own display and name, as a
 * plain page would, with no framework render between the key and the frame.
 */
export function CardFrame({ entry, found, built, width, height, children }: CardFrameProps) {
  const box = useRef<HTMLLIElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    let shown: boolean | undefined;
    const label = cardLabel(entry);
    const follow = () => {
      const now = found.current().matches.has(entry);
      if (now === shown) return;
      shown = now;
      element.style.display = now ? BOX.display : 'none';
      // Named once it holds what it names; a hidden card is out of the list.
      if (now && built) element.setAttribute('aria-label', label);
      else element.removeAttribute('aria-label');
    };
    follow();
    return found.subscribe(follow);
  }, [entry, found, built]);
  return (
    // Named as a list item outright: the list it is in holds it through a box of its own.
    <li ref={box} role="listitem" style={{ ...BOX, width, height }}>
      {children}
    </li>
  );
}

// What the framework's box is by default, and the card's own colour.
const BOX = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  position: 'relative',
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  listStyle: 'none',
  overflow: 'hidden',
  backgroundColor: colors.card,
} as const;
