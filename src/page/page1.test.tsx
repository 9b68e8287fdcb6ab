import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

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

/** Scrolls the grid so its end is in view, as a fling to the bottom would. */
function scrollToEnd() {
  const grid = screen.getByTestId('codes-grid');
  const layoutMeasurement = { width: 412, height: 851 };
  fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layoutMeasurement } } });
  fireEvent.scroll(grid, {
    nativeEvent: {
      contentOffset: { x: 0, y: 31 * 209 - 851 },
      contentSize: { width: 412, height: 31 * 209 },
      layoutMeasurement,
    },
  });
}

describe('codes screen', () => {
  it('builds the first screenful only, then every one of the 62 cards by the end', async () => {
    await openCodes();
    const first = cards().length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(62);

    const seen = new Set(cards().map((card) => card.props.accessibilityLabel));
    for (let i = 0; i < 10; i++) {
      scrollToEnd();
      await elapse(100);
      cards().forEach((card) => seen.add(card.props.accessibilityLabel));
    }
    expect(seen.size).toBe(62);
  });

  it('shows the first and last rows exactly as stored, leading spaces kept', async () => {
    await openCodes();
    const [horse, tarzan] = cards();
    expect(within(horse!).getByText('Horse')).toBeOnTheScreen();
    expect(within(horse!).getByText(' 200')).toBeOnTheScreen();
    expect(within(tarzan!).getByText(' 300')).toBeOnTheScreen();

    for (let i = 0; i < 10; i++) {
      scrollToEnd();
      await elapse(100);
    }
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
    press('Home');
    press('Home');
    expect(stack()).toEqual(['/', '/HomePage', '/Page1', '/HomePage', '/HomePage']);
  });
});
