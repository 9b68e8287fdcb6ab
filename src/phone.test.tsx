import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, StatusBar, StyleSheet } from 'react-native';

import { closeAd, elapse, press, simulatedApp, startApp, systemBack } from './testing/harness';

// What jest.setup.ts gives every test: a 24 dp status bar and a 48 dp navigation bar.
const STATUS_BAR = 24;
const NAVIGATION_BAR = 48;

const NOT_READY = 'Interstitial ad is not ready. Please wait a moment.';
const CARD = /, code \d+$/;

beforeEach(() => jest.useFakeTimers());

function phone(width: number, height: number, fontScale = 1) {
  const window = { width, height, scale: 2, fontScale };
  Dimensions.set({ window, screen: window });
}

const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

/** The scroll view that holds the named element, if any. */
function scrollerOf(name: string) {
  const target = screen.getAllByTestId(name).at(-1)!;
  return screen
    .UNSAFE_getAllByType(ScrollView)
    .find((scroller) => within(scroller).queryAllByTestId(name).includes(target));
}

async function openHome() {
  const app = simulatedApp();
  await startApp(app.services);
  press('Play');
  return app;
}

async function openCodesFromStart() {
  press('Play');
  await elapse(1000);
  press('Get Codes');
  closeAd();
}

async function openCodes() {
  await startApp(simulatedApp().services);
  await openCodesFromStart();
}

describe('on a phone that draws the app under its system bars', () => {
  it.each([
    [320, 568],
    [360, 640],
  ])('at %i x %i the start and home columns scroll, clear of both bars', async (width, height) => {
    phone(width, height);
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
    ['codes', 'dark-content', openCodesFromStart],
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
      phone(width, height, scale);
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

describe('the message bar', () => {
  it('stays 5 s from the latest press, and is gone from the page once down', async () => {
    await startApp(simulatedApp({ fill: false }).services);
    press('Play');
    press('Get Codes');
    await elapse(3000);
    press('More App');
    await elapse(4900);
    expect(screen.getByRole('alert')).toHaveTextContent(NOT_READY);
    await elapse(100);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(NOT_READY)).toBeNull();
  });

  it.each([
    [
      'a push',
      () => {
        press('Get Codes');
        closeAd();
      },
    ],
    ['system back', () => systemBack()],
  ])('is taken down by %s, so it never covers the next screen', async (_, move) => {
    await openHome();
    press('Get Codes');
    await elapse(1000);
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    await move();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a second press shows the message afresh, as a new announcement', async () => {
    await openHome();
    press('Get Codes');
    const first = screen.getByRole('alert');
    press('Get Codes');
    const second = screen.getByRole('alert');
    expect(second).not.toBe(first);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    fireEvent.press(screen.getAllByRole('button', { name: 'More App' }).at(-1)!);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });
});
