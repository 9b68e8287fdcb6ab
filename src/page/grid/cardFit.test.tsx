import { screen } from '@testing-library/react-native';

import { openCodes, phoneWindow, styleOf } from '../../testing/harness';

const CARD = /, code \d+$/;

beforeEach(() => jest.useFakeTimers());

describe('codes cards at every phone size and font scale', () => {
  const sizes = [
    [320, 568],
    [360, 640],
    [412, 915],
  ] as const;
  const cases = sizes.flatMap(([width, height]) =>
    [1, 1.3, 2].map((scale) => [width, height, scale] as const),
  );

  it.each(cases)(
    '%i x %i, font scale %f: uniform rows, never shorter than the content',
    async (width, height, scale) => {
      phoneWindow(width, height, scale);
      await openCodes();
      const cards = screen.getAllByLabelText(CARD);
      const boxes = cards.map((card) => styleOf(card));
      const cardWidth = (width - 6) / 2;
      // Picture, its gaps and at least one line each for name and code, lines growing with the scale.
      const least = 4 + 110 + 10 + 22 * scale + 6 + 22 * scale;

      for (const box of boxes) {
        expect(box.width).toBe(cardWidth);
        expect(box.height).toBe(boxes[0]!.height);
      }
      const cardHeight = boxes[0]!.height as number;
      expect(cardHeight).toBeGreaterThanOrEqual(Math.max(cardWidth, least));
      if (least <= cardWidth && scale === 1) expect(cardHeight).toBe(cardWidth);
    },
  );
});
