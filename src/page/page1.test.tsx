import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';

import { closeAd, elapse, press, simulatedApp, stack, startApp } from '../testing/harness';

const CARD = /, code \d+$/;
const cards = () => screen.queryAllByLabelText(CARD);

beforeEach(() => jest.useFakeTimers());

async function openCodes() {
  const app = simulatedApp();
  await startApp(app.services);
  press('Play');
  await elapse(1000);
  press('Get Codes');
  closeAd();
  return app;
}

/** Flings the grid from top to bottom a screen at a time, noting every card built on the way. */
async function flingToEnd(): Promise<Set<string>> {
  const grid = screen.getByTestId('codes-grid');
  const { width, height } = Dimensions.get('window');
  const contentSize = { width, height: 31 * ((width - 6) / 2 + 6) };
  const layoutMeasurement = { width, height: height - 64 };
  const end = contentSize.height - layoutMeasurement.height;
  fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layoutMeasurement } } });
  fireEvent(grid, 'contentSizeChange', contentSize.width, contentSize.height);
  const seen = new Set<string>();
  for (let y = 0; ; y = Math.min(end, y + layoutMeasurement.height / 2)) {
    fireEvent.scroll(grid, {
      timeStamp: Date.now(),
      nativeEvent: { contentOffset: { x: 0, y }, contentSize, layoutMeasurement },
    });
    await elapse(200);
    cards().forEach((card) => seen.add(card.props.accessibilityLabel));
    if (y === end) return seen;
  }
}

describe('codes screen', () => {
  it('builds the first screenful only, then every one of the 62 cards by the end', async () => {
    await openCodes();
    const first = cards().length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(62);

    expect((await flingToEnd()).size).toBe(62);
  });

  it('shows the first and last rows exactly as stored, leading spaces kept', async () => {
    await openCodes();
    const [horse, tarzan] = cards();
    expect(within(horse!).getByText('Horse')).toBeOnTheScreen();
    expect(within(horse!).getByText(' 200')).toBeOnTheScreen();
    expect(within(tarzan!).getByText(' 300')).toBeOnTheScreen();

    await flingToEnd();
    const last = cards().slice(-2);
    expect(last.map((card) => card.props.accessibilityLabel)).toEqual([
      'More Traffic, code 54321',
      'Heart Attack, code 00000',
    ]);
    expect(within(last[1]!).getByText(' 00000')).toBeOnTheScreen();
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
});
