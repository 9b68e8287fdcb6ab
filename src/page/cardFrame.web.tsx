import { colors } from '../theme';
import type { CardFrameProps } from './codeCard';

/**
 * A card's box in the grid as the browser's own list item: a search shows and hides dozens of
 * them at a key, and the framework's box costs far more to draw again than the element itself.
 */
export function CardFrame({ label, shown, width, height, children }: CardFrameProps) {
  return (
    // Named as a list item outright: the list it is in holds it through a box of its own.
    <li
      role="listitem"
      aria-label={label}
      style={{ ...BOX, width, height, ...(shown ? null : GONE) }}
    >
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
const GONE = { display: 'none' } as const;
