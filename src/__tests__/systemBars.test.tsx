import { screen, within } from '@testing-library/react-native';
import { ScrollView, StatusBar, StyleSheet } from 'react-native';

import {
  closeAd,
  elapse,
  goToCodes,
  openHome,
  phoneWindow,
  press,
  simulatedApp,
  startApp,
  styleOf,
  systemBack,
} from '../testing/harness';

// What jest.setup.ts gives every test: a 24 dp status bar and a 48 dp navigation bar.
const STATUS_BAR = 24;
const NAVIGATION_BAR = 48;

beforeEach(() => jest.useFakeTimers());

/** The scroll view that holds the named element, if any. */
function scrollerOf(name: string) {
  const target = screen.getAllByTestId(name).at(-1)!;
  return screen
    .UNSAFE_getAllByType(ScrollView)
    .find((scroller) => within(scroller).queryAllByTestId(name).includes(target));
}

describe('on a phone that draws the app under its system bars', () => {
  it.each([
    [320, 568],
    [360, 640],
  ])('at %i x %i the start and home columns scroll, clear of both bars', async (width, height) => {
    phoneWindow(width, height);
    await startApp(simulatedApp().services);
    for (const next of ['Play', null]) {
      // The column that holds the screen's banner scrolls, and keeps off the bars.
      const column = scrollerOf('banner-slot');
      expect(column).toBeDefined();
      expect(StyleSheet.flatten(column!.props.contentContainerStyle)).toMatchObject({
        paddingTop: STATUS_BAR,
        paddingBottom: NAVIGATION_BAR,
      });
      if (next) press(next);
    }
    expect(screen.getByRole('button', { name: 'More App' })).toBeOnTheScreen();
    // The home screen's ad request brings in the ad dialogs' drawing: it lands inside act.
    await elapse(0);
  });

  it('keeps the home button and the message bar 16 above the navigation bar', async () => {
    await openHome();
    press('Get Codes');
    expect(styleOf(screen.getByTestId('message-bar'))).toMatchObject({
      bottom: 16 + NAVIGATION_BAR,
    });
    await elapse(5000);
    press('Get Codes');
    closeAd();
    const home = screen.getAllByRole('button', { name: 'Home' }).at(-1)!;
    expect(styleOf(home)).toMatchObject({ position: 'absolute', bottom: 16 + NAVIGATION_BAR });
  });

  it('sets light status bar icons on the dark screens and dark ones under the top bars', async () => {
    const barStyles = () => screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.barStyle);
    await openHome();
    expect(barStyles()).toEqual(['light-content']);
    await elapse(1000);
    press('More App');
    closeAd();
    expect(barStyles()).toEqual(['dark-content']);
    await systemBack();
    expect(barStyles()).toEqual(['light-content']);
  });

  // Light icons on the dark backdrops; dark ones on the white top bars, where light ones vanish.
  it.each<[string, string, () => Promise<void>]>([
    ['start', 'light-content', async () => {}],
    ['home', 'light-content', async () => press('Play')],
    ['codes', 'dark-content', goToCodes],
    [
      'more apps',
      'dark-content',
      async () => {
        press('Play');
        await elapse(1000);
        press('More App');
        closeAd();
      },
    ],
  ])('the %s screen draws %s status bar icons', async (_, barStyle, reach) => {
    await startApp(simulatedApp().services);
    await reach();
    expect(screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.barStyle)).toEqual([
      barStyle,
    ]);
  });
});
