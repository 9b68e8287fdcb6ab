import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';
import { Dimensions, Image, ScrollView, StyleSheet } from 'react-native';

import GOLDEN from '../testing/goldenCatalogue.json';
import { elapse, press, stack, stackKeys, systemBack, openCodes } from '../testing/harness';

const CARD = /, code \d+$/;
const cards = () => screen.queryAllByLabelText(CARD);
// Codes and names are shown as stored: the default matcher would trim " 200" to "200".
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** A card's texts as drawn, untrimmed, top to bottom. */
const textsOf = (card: ReturnType<typeof cards>[number]) =>
  within(card)
    .getAllByText(/^/, exactly)
    .map((text) => text.props.children as unknown);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.restoreAllMocks());

/**
 * Flings the grid down half a screen at a time until the last card has been built; the texts
 * of every card built on the way, by label, in the order they first appeared.
 */
async function flingToEnd(): Promise<Map<string, unknown[]>> {
  const grid = screen.getByTestId('codes-grid');
  const { width, height } = Dimensions.get('window');
  const layoutMeasurement = { width, height: height - 64 };
  // Far more room than 31 rows need: the list places rows itself, so the end is where it stops.
  const contentSize = { width, height: 31 * height };
  fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layoutMeasurement } } });
  fireEvent(grid, 'contentSizeChange', contentSize.width, contentSize.height);
  const seen = new Map<string, unknown[]>();
  for (let y = 0; y < contentSize.height; y += layoutMeasurement.height / 2) {
    fireEvent.scroll(grid, {
      timeStamp: Date.now(),
      nativeEvent: { contentOffset: { x: 0, y }, contentSize, layoutMeasurement },
    });
    await elapse(200);
    for (const card of cards()) {
      if (!seen.has(card.props.accessibilityLabel)) {
        seen.set(card.props.accessibilityLabel, textsOf(card));
      }
    }
    if (seen.has('Heart Attack, code 00000')) return seen;
  }
  return seen;
}

describe('codes screen', () => {
  it('builds the first screenful only, then every one of the 62 cards by the end', async () => {
    await openCodes();
    const first = cards().length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(62);

    expect((await flingToEnd()).size).toBe(62);
  });

  it.each([
    [412, 915, 1],
    [320, 568, 2],
  ])(
    'at %i x %i, font scale %f, goes on building to the last card unscrolled, so a fling builds none',
    async (width, height, fontScale) => {
      const window = { width, height, scale: 2, fontScale };
      Dimensions.set({ window, screen: window });
      await openCodes();
      expect(cards().length).toBeLessThan(62);
      const grid = screen.getByTestId('codes-grid');
      fireEvent(grid, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: height - 64 } },
      });
      fireEvent(grid, 'contentSizeChange', width, 31 * height);
      // A batch at a time, each asking for the next once it has been drawn.
      for (let batch = 0; batch < 40; batch++) await elapse(100);
      expect(cards()).toHaveLength(62);
    },
  );

  it('lets go of its cards while covered, and draws them again at its entry on top', async () => {
    await openCodes();
    // Rows of two 203 cards and a 6 gap: row 11 begins with the 23rd entry, "Pulsar Rs200".
    fireEvent.scroll(screen.getByTestId('codes-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 11 * 209 + 100 },
        contentSize: { width: 412, height: 8000 },
        layoutMeasurement: { width: 412, height: 700 },
      },
    });
    press('Home');
    await elapse(1000);
    // Still in sight while the home screen comes in over it.
    expect(
      screen.queryAllByLabelText(CARD, { includeHiddenElements: true }).length,
    ).toBeGreaterThan(0);
    // What Android tells the screen once it is out of sight.
    fireEvent(screen.getByTestId('codes-grid', { includeHiddenElements: true }), 'disappear');
    expect(screen.queryAllByLabelText(CARD, { includeHiddenElements: true })).toHaveLength(0);

    const scrolled = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await systemBack();
    expect(stack()).toEqual(['/', '/HomePage', '/Page1']);
    expect(scrolled).toHaveBeenLastCalledWith({ y: 11 * 209, animated: false });
    // Drawn from that row first.
    expect(cards()[0]!.props.accessibilityLabel).toBe('Pulsar Rs200, code 5000');
  });

  it('opens at its top without scrolling its new grid, which would lay the page out in the commit', async () => {
    // The spy of a test before this one, if any, with its calls.
    const scrolled = jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
    await openCodes();
    expect(cards().length).toBeGreaterThan(0);
    expect(scrolled).not.toHaveBeenCalled();
  });

  it('keeps its cards when Back brings it on top before the covering push has ended', async () => {
    await openCodes();
    press('Home');
    await systemBack();
    expect(stack()).toEqual(['/', '/HomePage', '/Page1']);
    // The end of the push that covered it, heard only now.
    fireEvent(screen.getByTestId('codes-grid'), 'disappear');
    await elapse(100);
    expect(cards().length).toBeGreaterThan(0);
  });

  it('draws every card with the name and the code exactly as listed, in catalogue order', async () => {
    await openCodes();
    const drawn = [...(await flingToEnd()).values()];
    expect(drawn).toEqual(GOLDEN.map(([code, name]) => [name, code]));
  });

  it('shows the first and last rows exactly as stored, leading and trailing spaces kept', async () => {
    await openCodes();
    const [horse, tarzan] = cards();
    expect(within(horse!).getByText('Horse', exactly)).toBeOnTheScreen();
    expect(within(horse!).getByText(' 200', exactly)).toBeOnTheScreen();
    expect(within(tarzan!).getByText(' 300', exactly)).toBeOnTheScreen();
    // Neither the trimmed nor a doubled space would be the stored text.
    expect(within(horse!).queryByText('200', exactly)).toBeNull();
    expect(within(horse!).queryByText('  200', exactly)).toBeNull();

    await flingToEnd();
    const fortuner = screen.getByLabelText('M. Fortuner, code 01000');
    expect(within(fortuner).getByText('M. Fortuner ', exactly)).toBeOnTheScreen();
    const last = cards().slice(-2);
    expect(last.map((card) => card.props.accessibilityLabel)).toEqual([
      'More Traffic, code 54321',
      'Heart Attack, code 00000',
    ]);
    expect(within(last[1]!).getByText(' 00000', exactly)).toBeOnTheScreen();
  });

  it('keeps the card when its picture fails to load, with a placeholder in its place', async () => {
    await openCodes();
    const [horse] = cards();
    const image = within(horse!).UNSAFE_getByType(Image);
    fireEvent(image, 'error', { nativeEvent: { error: 'decode failed' } });
    expect(within(horse!).getByTestId('picture-placeholder')).toBeOnTheScreen();
    expect(within(horse!).getByText('Horse')).toBeOnTheScreen();
    expect(within(cards()[1]!).queryByTestId('picture-placeholder')).toBeNull();
  });

  it('the home button pushes a new home screen each press', async () => {
    await openCodes();
    // A quick double tap, before the first push has covered the button.
    const home = screen.getByRole('button', { name: 'Home' });
    fireEvent.press(home);
    fireEvent.press(home);
    expect(stack()).toEqual(['/', '/HomePage', '/Page1', '/HomePage', '/HomePage']);
  });

  it('grows every card alike, rows and all, once a card lays its text out taller than reckoned', async () => {
    await openCodes();
    // Reported by the box round a card's picture and texts.
    const laidOut = (height: number) =>
      fireEvent(within(cards()[0]!).getByText(' 200', exactly), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 203, height } },
      });
    const heights = () =>
      new Set(cards().map((card) => StyleSheet.flatten(card.props.style).height));

    // Content that fits keeps the cards square, 203 on a 412 window.
    laidOut(180);
    expect(heights()).toEqual(new Set([203]));

    // A phone font wider than the estimate wraps a code onto a second line.
    laidOut(230);
    expect(heights()).toEqual(new Set([238]));
    // A shorter card after it takes nothing back.
    laidOut(190);
    expect(heights()).toEqual(new Set([238]));
  });

  describe('when the window changes size', () => {
    const resize = (width: number, height: number) =>
      act(() => {
        const window = { width, height, scale: 2, fontScale: 1 };
        Dimensions.set({ window, screen: window });
      });
    const scrollTo = (y: number, width: number) =>
      fireEvent.scroll(screen.getByTestId('codes-grid'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width, height: 8000 },
          layoutMeasurement: { width, height: 700 },
        },
      });

    it('lays the grid out again where it is, the first entry in view kept through a round trip', async () => {
      await openCodes();
      const keys = stackKeys();
      const scrolled = jest.spyOn(ScrollView.prototype, 'scrollTo');
      // Rows of two 203 cards and a 6 gap: row 11 begins with the 23rd entry, "Pulsar Rs200".
      scrollTo(11 * 209 + 100, 412);
      resize(1280, 800);
      // Five columns, 251.1875 cards and a 6 gap apart: the entry's row is the fifth.
      expect(scrolled).toHaveBeenLastCalledWith({ y: 4 * 257.1875, animated: false });
      scrollTo(4 * 257.1875, 1280);

      resize(412, 915);
      expect(scrolled).toHaveBeenLastCalledWith({ y: 11 * 209, animated: false });
      // The same screens, not new ones.
      expect(stackKeys()).toEqual(keys);
    });

    it('takes no scroll heard from a window the grid is not yet laid out for as the user’s', async () => {
      await openCodes();
      const scrolled = jest.spyOn(ScrollView.prototype, 'scrollTo');
      scrollTo(11 * 209 + 100, 412);
      // The browser rewraps the old cards to the wider window and scrolls before the app redraws.
      scrollTo(4000, 1280);
      resize(1280, 800);
      // Still the row of "Pulsar Rs200", the 23rd entry: the fifth of five columns.
      expect(scrolled).toHaveBeenLastCalledWith({ y: 4 * 257.1875, animated: false });
    });

    it('with the same columns and new row heights, scrolls back to the row of that entry', async () => {
      await openCodes();
      const scrolled = jest.spyOn(ScrollView.prototype, 'scrollTo');
      scrollTo(11 * 209 + 100, 412);
      resize(360, 640);
      // Rows of two 177 cards now.
      expect(cards()[0]).toHaveStyle({ width: 177 });
      expect(scrolled).toHaveBeenLastCalledWith({ y: 11 * 183, animated: false });
    });

    it.each([
      [800, 1280, 4],
      [1440, 900, 6],
      [360, 640, 2],
    ])(
      'at %i x %i lays the cards out in %i columns across the window',
      async (width, height, columns) => {
        await openCodes();
        resize(width, height);
        expect(cards()[0]).toHaveStyle({ width: (width - 6 * (columns - 1)) / columns });
      },
    );
  });
});
