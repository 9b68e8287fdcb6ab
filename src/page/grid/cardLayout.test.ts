import { columnsFor, gridLayout, lineCount, textWidthEm } from './cardLayout';

const ONE_LINE = { thename: 'Horse', Code: ' 200' };
// The longest names the catalogue has, and one long code.
const LONG = [
  { thename: 'M. Lamborghini v2', Code: ' 0700' },
  { thename: 'Ultra Super Jump', Code: ' 54321' },
];

// Picture box, the gaps and one 22-unit line each for name and code: what a card holds at least.
const leastContent = (fontScale: number, nameLines = 1) =>
  4 + 110 + 10 + nameLines * 22 * fontScale + 6 + 22 * fontScale;

describe('card layout', () => {
  it.each([
    [412, 1, LONG],
    [360, 1, LONG],
    [412, 1.3, [ONE_LINE]],
  ])(
    'keeps two square columns and the 160 x 110 picture at %i wide, font scale %f, where its content fits',
    (width, scale, entries) => {
      const { cardWidth, cardHeight, rowStride, ...rest } = gridLayout(width, scale, entries);
      expect(rest).toEqual({ columns: 2, pictureWidth: 160, pictureHeight: 110 });
      expect(cardWidth).toBe((width - 6) / 2);
      expect(cardHeight).toBe(cardWidth);
      expect(rowStride).toBe(cardWidth + 6);
    },
  );

  it.each([
    // Too narrow for even one line of each under the picture.
    [320, 1, 1],
    // A long name wraps at this scale, and at 2.0 the code's line is twice as tall.
    [412, 1.3, 2],
    [412, 2, 2],
    [320, 2, 3],
  ])(
    'grows past its square at %i wide, font scale %f, never shorter than its content',
    (width, scale, nameLines) => {
      const { cardWidth, cardHeight } = gridLayout(width, scale, LONG);
      expect(cardHeight).toBeGreaterThan(cardWidth);
      expect(cardHeight).toBeGreaterThanOrEqual(leastContent(scale, nameLines));
    },
  );

  it.each([
    [320, 2],
    [412, 2],
    [599, 2],
    [600, 3],
    [800, 4],
    [915, 4],
    [1280, 5],
    [1440, 6],
    [1920, 8],
  ])('lays a grid %i wide out in %i columns', (width, columns) => {
    expect(columnsFor(width)).toBe(columns);
    expect(gridLayout(width, 1, LONG).columns).toBe(columns);
  });

  it('on every wider window, takes the fewest columns that keep cards 180 to 260 wide', () => {
    for (let width = 600; width <= 2560; width += 1) {
      const { columns, cardWidth } = gridLayout(width, 1, LONG);
      const oneFewer = (width - 6 * (columns - 2)) / (columns - 1);
      expect([width, cardWidth <= 260 && cardWidth >= 180 && oneFewer > 260]).toEqual([
        width,
        true,
      ]);
      // A row fills the grid, and never by a hair more, or its last card would wrap.
      const row = columns * cardWidth + 6 * (columns - 1);
      expect([width, row <= width && row > width - columns / 64]).toEqual([width, true]);
    }
  });

  it.each([800, 1280, 1440])(
    'at %i wide grows the picture with the card and keeps the card square',
    (width) => {
      const { cardWidth, cardHeight, pictureWidth, pictureHeight } = gridLayout(width, 1, LONG);
      expect(pictureWidth).toBe(cardWidth - 32);
      expect(pictureHeight / pictureWidth).toBeCloseTo(110 / 160, 2);
      expect(cardHeight).toBe(cardWidth);
      expect(cardHeight).toBeGreaterThanOrEqual(4 + pictureHeight + 10 + 22 + 6 + 22);
    },
  );

  it('grows a wide card past its square for a large font scale, never shorter than its content', () => {
    const { cardWidth, cardHeight, pictureHeight } = gridLayout(800, 2, LONG);
    expect(cardHeight).toBeGreaterThan(cardWidth);
    expect(cardHeight).toBeGreaterThanOrEqual(4 + pictureHeight + 10 + 2 * 44 + 6 + 44);
  });

  it('sizes every row for the tallest card, wherever it is in the list', () => {
    const alone = gridLayout(412, 1.3, [ONE_LINE]);
    const withLong = gridLayout(412, 1.3, [ONE_LINE, ONE_LINE, ...LONG]);
    expect(withLong.cardHeight).toBeGreaterThan(alone.cardHeight);
  });

  it.each([
    ['a short name on one line', 'Horse', 200, 1],
    ['two words wrap at the space', 'Ultra Super Jump', 100, 3],
    ['a trailing space takes no line of its own', 'Emergency ', 120, 1],
    ['a word wider than the line breaks inside it', 'WWWWWWWWWWWWWWWW', 100, 3],
  ])('counts lines: %s', (_, text, width, lines) => {
    expect(lineCount(text, width, 18)).toBe(lines);
  });

  it('errs wide: capitals and bold text count as wider', () => {
    expect(textWidthEm('Ab')).toBeGreaterThan(textWidthEm('ab'));
    expect(textWidthEm(' 12345', true)).toBeGreaterThan(textWidthEm(' 12345'));
  });
});
