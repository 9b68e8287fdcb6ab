// How tall a codes card must be. Rows are uniform so the list can place them without measuring,
// so the height is worked out up front, from the widest text the cards will hold.

import { windowClassOf } from '../../lib/windowClass';
import { fontSizes } from '../../theme';

export const GRID_GAP = 6;
// Phones keep two columns; wider windows take as many as keep a card from growing past this.
const PHONE_COLUMNS = 2;
const MAX_WIDE_CARD = 260;

export const CARD = {
  pictureTop: 4,
  pictureWidth: 160,
  pictureHeight: 110,
  nameGap: 10,
  codeGap: 6,
  fontSize: fontSizes.card,
  lineHeight: 22,
  // Room under the code once the card has to grow past its square.
  bottom: 8,
  // On wider windows the picture grows with the card, this far from either side.
  widePictureSide: 16,
} as const;

// Advance widths in ems, a little wider than the common Android and desktop sans-serif faces:
// an estimate that errs wide only makes a card taller, never clips its text.
const EM = { narrow: 0.32, digit: 0.64, lower: 0.58, upper: 0.72, wide: 0.92 } as const;
const BOLD = 1.08;

function advance(char: string): number {
  if (char === ' ' || /[.,:;'!|il1#]/.test(char)) return EM.narrow;
  if (/[0-9]/.test(char)) return EM.digit;
  if (/[mwMW]/.test(char)) return EM.wide;
  if (/[A-Z]/.test(char)) return EM.upper;
  return EM.lower;
}

/** Estimated width of `text` in ems. */
export function textWidthEm(text: string, bold = false): number {
  let width = 0;
  for (const char of text) width += advance(char);
  return bold ? width * BOLD : width;
}

/** Lines `text` takes when wrapped at spaces into `width`; a word wider than a line breaks. */
export function lineCount(text: string, width: number, fontPx: number, bold = false): number {
  const words = text.trim().split(/\s+/);
  const space = textWidthEm(' ', bold) * fontPx;
  let lines = 1;
  let used = 0;
  for (const word of words) {
    const wordWidth = textWidthEm(word, bold) * fontPx;
    const needed = used === 0 ? wordWidth : used + space + wordWidth;
    if (needed <= width) {
      used = needed;
      continue;
    }
    if (used > 0) lines += 1;
    const spans = Math.ceil(wordWidth / width);
    lines += spans - 1;
    used = wordWidth - (spans - 1) * width;
  }
  return lines;
}

export interface CardEntry {
  readonly thename: string;
  readonly Code: string;
}

export interface GridLayout {
  readonly columns: number;
  readonly cardWidth: number;
  readonly cardHeight: number;
  /** One row of cards and the space under it. */
  readonly rowStride: number;
  readonly pictureWidth: number;
  readonly pictureHeight: number;
}

// Cards wrap onto rows, so a row of them must never come out a hair wider than the grid: widths
// are kept to a 64th of a pixel, which the browser and Yoga both add up exactly.
const cardWidthAt = (gridWidth: number, columns: number) =>
  Math.floor(((gridWidth - GRID_GAP * (columns - 1)) / columns) * 64) / 64;

/** Two on a phone; elsewhere the fewest that keep every card at most 260 wide. */
export function columnsFor(gridWidth: number): number {
  if (windowClassOf(gridWidth) === 'compact') return PHONE_COLUMNS;
  let columns = PHONE_COLUMNS;
  while (cardWidthAt(gridWidth, columns) > MAX_WIDE_CARD) columns += 1;
  return columns;
}

/**
 * Square cards wherever the picture, name and code fit in a square; taller ones, all alike, where
 * the window is narrow or the font scale large.
 */
export function gridLayout(
  gridWidth: number,
  fontScale: number,
  entries: readonly CardEntry[],
): GridLayout {
  const columns = columnsFor(gridWidth);
  const cardWidth = cardWidthAt(gridWidth, columns);
  const phone = windowClassOf(gridWidth) === 'compact';
  const pictureWidth = phone ? CARD.pictureWidth : cardWidth - 2 * CARD.widePictureSide;
  const pictureHeight = phone
    ? CARD.pictureHeight
    : Math.round((pictureWidth * CARD.pictureHeight) / CARD.pictureWidth);
  const fontPx = CARD.fontSize * fontScale;
  const linePx = CARD.lineHeight * fontScale;
  let nameLines = 1;
  let codeLines = 1;
  for (const entry of entries) {
    nameLines = Math.max(nameLines, lineCount(entry.thename, cardWidth, fontPx));
    codeLines = Math.max(codeLines, lineCount(entry.Code, cardWidth, fontPx, true));
  }
  const content =
    CARD.pictureTop +
    pictureHeight +
    CARD.nameGap +
    nameLines * linePx +
    CARD.codeGap +
    codeLines * linePx;
  const cardHeight = content <= cardWidth ? cardWidth : Math.ceil(content + CARD.bottom);
  return {
    columns,
    cardWidth,
    cardHeight,
    rowStride: cardHeight + GRID_GAP,
    pictureWidth,
    pictureHeight,
  };
}
