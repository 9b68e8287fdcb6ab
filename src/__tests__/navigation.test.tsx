import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import * as messageBar from '../components/messageBar';
import {
  closeAd,
  elapse,
  press,
  simulatedApp,
  stack,
  stackKeys,
  startApp,
  switchableNetwork,
  systemBack,
} from '../testing/harness';

// Written out, not imported: a typo in the app's message must show here.
const NOT_READY_MESSAGE = 'Interstitial ad is not ready. Please wait a moment.';

const AD_LOAD_MS = 1000;
const INTERSTITIAL = '000000000000000b';

beforeEach(() => jest.useFakeTimers());

/** From the start screen to a home screen whose interstitial has loaded. */
async function toReadyHome() {
  press('Play');
  await elapse(AD_LOAD_MS);
}

describe('moving between screens', () => {
  it('walks start, home, codes, home, codes, and system back retraces it', async () => {
    const { services } = simulatedApp();
    await startApp(services);

    await toReadyHome();
    press('Get Codes');
    closeAd();
    press('Home');
    await elapse(AD_LOAD_MS);
    press('Get Codes');
    closeAd();

    expect(stack()).toEqual(['/', '/HomePage', '/Page1', '/HomePage', '/Page1']);
    // Every push is a new screen, even of a route already on the stack.
    expect(new Set(stackKeys()).size).toBe(5);

    for (const expected of [
      ['/', '/HomePage', '/Page1', '/HomePage'],
      ['/', '/HomePage', '/Page1'],
      ['/', '/HomePage'],
      ['/'],
    ]) {
      await systemBack();
      expect(stack()).toEqual(expected);
    }
  });

  it('"Play" pushes one home screen per press, each with its own load', async () => {
    const { services } = simulatedApp();
    await startApp(services);
    press('Play');
    await systemBack();
    const play = screen.getByRole('button', { name: 'Play' });
    fireEvent.press(play);
    fireEvent.press(play);
    expect(stack()).toEqual(['/', '/HomePage', '/HomePage']);
    expect(services.network.requests('interstitial')).toBe(3);
  });
});

describe('a long session on Android', () => {
  it('keeps every screen: system back reaches all of them, past any browser history', async () => {
    const { services } = simulatedApp();
    await startApp(services);
    await toReadyHome();
    // Past the 50 entries a browser keeps.
    for (let round = 0; round < 30; round++) {
      press('Get Codes');
      closeAd();
      press('Home');
      // What Android tells the covered codes screen once the home screen is in: it lets go.
      fireEvent(screen.getByTestId('codes-grid', { includeHiddenElements: true }), 'disappear');
      await elapse(AD_LOAD_MS);
    }
    expect(stack()).toHaveLength(62);
    for (let pops = 0; pops < 61; pops++) await systemBack();
    expect(stack()).toEqual(['/']);
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
    // Sixty screens drawn and popped: about 11 s alone, more than the usual limit on a busy machine.
  }, 90_000);
});

describe('the home screen gate', () => {
  it('before the ad loads, a press shows the message for 5 s and stays; each press asks again', async () => {
    const show = jest.spyOn(messageBar, 'showMessage');
    const { services } = simulatedApp();
    await startApp(services);
    press('Play');

    press('Get Codes');
    expect(screen.getByText(NOT_READY_MESSAGE)).toBeOnTheScreen();
    press('More App');
    expect(show).toHaveBeenCalledTimes(2);
    expect(stack()).toEqual(['/', '/HomePage']);
    expect(services.overlay.current()).toBeNull();

    // Loaded now, but the bar stays up its full time.
    await elapse(4900);
    expect(screen.getByText(NOT_READY_MESSAGE)).toBeOnTheScreen();
    await elapse(1000);
    expect(screen.queryByText(NOT_READY_MESSAGE)).toBeNull();
    show.mockRestore();
  });

  it.each([
    ['Get Codes', '/Page1', 'All Cheat Codes'],
    ['More App', '/OurApps', 'Get New Apps'],
  ])('once loaded, "%s" shows the interstitial over %s', async (button, route, title) => {
    const { services } = simulatedApp();
    await startApp(services);
    await toReadyHome();

    press(button);
    expect(services.overlay.current()?.adUnitId).toBe(INTERSTITIAL);
    expect(stack()).toEqual(['/', '/HomePage', route]);
    closeAd();
    expect(services.overlay.current()).toBeNull();
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('with no network, both buttons go on without an ad; back online, the gate waits again', async () => {
    const network = switchableNetwork(true);
    const { services, lines } = simulatedApp({ connectivity: network.connectivity });
    await startApp(services);
    press('Play');
    await elapse(AD_LOAD_MS);
    // The simulated network fails the load as MAX does with no network.
    expect(lines).toContain('Interstitial ad failed to load with code -1009 - retrying in 2s');

    press('Get Codes');
    expect(stack()).toEqual(['/', '/HomePage', '/Page1']);
    expect(screen.getByText('All Cheat Codes')).toBeOnTheScreen();
    press('Home');
    press('More App');
    expect(stack()).toEqual(['/', '/HomePage', '/Page1', '/HomePage', '/OurApps']);
    expect(services.overlay.current()).toBeNull();
    expect(screen.queryByText(NOT_READY_MESSAGE)).toBeNull();

    // Online again, the user waits for an ad, and none comes up unasked once it has loaded.
    press('Home');
    press('Play');
    await network.setOffline(false);
    press('Get Codes');
    expect(screen.getByText(NOT_READY_MESSAGE)).toBeOnTheScreen();
    expect(stack().at(-1)).toBe('/HomePage');
    await elapse(AD_LOAD_MS);
    expect(services.overlay.current()).toBeNull();
  });

  it('with no network but an ad already loaded, a press shows it and goes on', async () => {
    // MAX shows an ad it holds without a network.
    const network = switchableNetwork();
    const { services } = simulatedApp({ connectivity: network.connectivity });
    await startApp(services);
    await toReadyHome();
    await network.setOffline(true);

    press('Get Codes');
    expect(services.overlay.current()?.adUnitId).toBe(INTERSTITIAL);
    expect(stack()).toEqual(['/', '/HomePage', '/Page1']);
    closeAd();
    expect(screen.getByText('All Cheat Codes')).toBeOnTheScreen();
  });

  it('two quick presses ask to show twice and push two codes screens', async () => {
    const { services } = simulatedApp();
    const show = jest.spyOn(services.max, 'showInterstitial');
    await startApp(services);
    await toReadyHome();
    const getCodes = screen.getByRole('button', { name: 'Get Codes' });
    fireEvent.press(getCodes);
    fireEvent.press(getCodes);
    expect(show.mock.calls).toEqual([[INTERSTITIAL], [INTERSTITIAL]]);
    expect(stack()).toEqual(['/', '/HomePage', '/Page1', '/Page1']);
  });

  it('a newer home screen starts not ready and takes the listener; the older keeps its readiness', async () => {
    const { services } = simulatedApp();
    await startApp(services);
    await toReadyHome();
    press('Get Codes');
    closeAd();
    services.network.script('interstitial', { fill: false, code: 204 });
    press('Home');
    expect(services.network.requests('interstitial')).toBe(2);

    press('Get Codes');
    expect(screen.getByText(NOT_READY_MESSAGE)).toBeOnTheScreen();
    expect(stack()).toEqual(['/', '/HomePage', '/Page1', '/HomePage']);

    await systemBack();
    await systemBack();
    press('Get Codes');
    expect(stack()).toEqual(['/', '/HomePage', '/Page1']);
  });

  it('a popped home screen’s retry still asks for a load, and nothing breaks', async () => {
    const { services, lines: all } = simulatedApp({ fill: false });
    await startApp(services);
    press('Play');
    await elapse(AD_LOAD_MS);
    expect(all.filter((line) => line.startsWith('Interstitial'))).toEqual([
      'Interstitial ad failed to load with code 204 - retrying in 2s',
    ]);
    await systemBack();

    await elapse(2000 + AD_LOAD_MS);
    expect(services.network.requests('interstitial')).toBe(2);
    expect(all.filter((line) => line.startsWith('Interstitial'))[1]).toBe(
      'Interstitial ad failed to load with code 204 - retrying in 4s',
    );
    expect(stack()).toEqual(['/']);
    press('Play');
    expect(stack()).toEqual(['/', '/HomePage']);
  });
});

describe('a home screen covered before its ad loaded', () => {
  /** Presses the top screen's button twice before anything can answer. */
  const pressTwice = (name: string) => {
    const buttons = screen.getAllByRole('button', { name });
    const button = buttons[buttons.length - 1]!;
    fireEvent.press(button);
    fireEvent.press(button);
  };

  it.each([
    ['"Play"', async () => pressTwice('Play'), ['/', '/HomePage']],
    [
      'the home button',
      async () => {
        await toReadyHome();
        press('Get Codes');
        closeAd();
        pressTwice('Home');
      },
      ['/', '/HomePage', '/Page1', '/HomePage'],
    ],
  ])('after two quick presses of %s and back, the lower one gets ready', async (_, two, lower) => {
    const { services } = simulatedApp();
    await startApp(services);
    await two();
    await systemBack();
    expect(stack()).toEqual(lower);

    await elapse(AD_LOAD_MS);
    press('Get Codes');
    expect(screen.queryByText(NOT_READY_MESSAGE)).toBeNull();
    expect(stack()).toEqual([...lower, '/Page1']);
  });

  it('a ready home screen asks for nothing when it is back on top', async () => {
    const { services } = simulatedApp();
    await startApp(services);
    await toReadyHome();
    press('Get Codes');
    closeAd();
    await systemBack();
    expect(services.network.requests('interstitial')).toBe(1);
  });
});

describe('with every effect run twice', () => {
  it('each home screen asks for one interstitial and its retries wait 2, 4, 8 s', async () => {
    const { services, lines } = simulatedApp({ fill: false });
    await startApp(services, { strict: true });
    press('Play');
    expect(services.network.requests('interstitial')).toBe(1);
    await elapse(AD_LOAD_MS + 2000 + AD_LOAD_MS + 4000 + AD_LOAD_MS);
    expect(lines.filter((line) => line.startsWith('Interstitial'))).toEqual([
      'Interstitial ad failed to load with code 204 - retrying in 2s',
      'Interstitial ad failed to load with code 204 - retrying in 4s',
      'Interstitial ad failed to load with code 204 - retrying in 8s',
    ]);
    expect(services.network.pending('interstitial')).toBe(0);
  });

  it('a covered home screen back on top asks once more, not twice', async () => {
    const { services } = simulatedApp();
    await startApp(services, { strict: true });
    const play = screen.getByRole('button', { name: 'Play' });
    fireEvent.press(play);
    fireEvent.press(play);
    expect(services.network.requests('interstitial')).toBe(2);
    await systemBack();
    expect(services.network.requests('interstitial')).toBe(3);
    await elapse(AD_LOAD_MS);
    press('Get Codes');
    expect(stack()).toEqual(['/', '/HomePage', '/Page1']);
  });
});

/** What is read here of a rendered element. */
interface Rendered {
  readonly props: {
    readonly onAppear?: () => void;
    readonly onDisappear?: () => void;
    readonly [name: string]: unknown;
  };
  readonly instance: unknown;
}

describe("TalkBack's focus after a move", () => {
  /**
   * What the native stack reports once a move is over: the top screen has appeared, and each
   * screen beneath it, the one just covered among them, has gone out of sight.
   */
  function topScreenInPlace() {
    const screens = new Map<() => void, () => void>();
    screen.UNSAFE_root.findAll(
      (node: Rendered) =>
        typeof node.props.onAppear === 'function' && typeof node.props.onDisappear === 'function',
    ).forEach((node: Rendered) => screens.set(node.props.onAppear!, node.props.onDisappear!));
    const [top, ...covered] = [...screens].reverse();
    if (!top) throw new Error('no screen reports its arrival');
    for (const [, disappear] of covered) act(disappear);
    act(top[0]);
  }

  it("goes to the new screen's title, or the start screen's first control", async () => {
    const focusEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const { services } = simulatedApp();
    await startApp(services);
    const focusedOnArrival = async (move: () => Promise<void> | void) => {
      focusEvent.mockClear();
      await move();
      topScreenInPlace();
      expect(focusEvent).toHaveBeenCalledTimes(1);
      const [target, type] = focusEvent.mock.lastCall!;
      expect(type).toBe('focus');
      const found = screen.UNSAFE_root.findAll((node: Rendered) => node.instance === target)[0];
      // TalkBack lands only on an accessible view.
      expect(found?.props.accessible).toBe(true);
      return found;
    };

    const home = await focusedOnArrival(() => press('Play'));
    expect(home?.props.children).toBe('All Free Cheat Codes');
    await elapse(AD_LOAD_MS);
    const codes = await focusedOnArrival(() => {
      press('Get Codes');
      closeAd();
    });
    expect(codes?.props.children).toBe('All Cheat Codes');
    const back = await focusedOnArrival(systemBack);
    expect(back?.props.children).toBe('All Free Cheat Codes');
    const start = await focusedOnArrival(systemBack);
    expect(start?.props.accessibilityLabel).toBe('Play');
    focusEvent.mockRestore();
  });

  it('goes back to the title of the screen on top once an interstitial shown over it closes', async () => {
    const focusEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const { services } = simulatedApp();
    await startApp(services);
    press('Play');
    topScreenInPlace();
    await elapse(AD_LOAD_MS);

    // The codes screen is in place while the ad is still up: the ad takes the focus from it.
    press('Get Codes');
    topScreenInPlace();
    focusEvent.mockClear();
    closeAd();
    expect(focusEvent).toHaveBeenCalledTimes(1);
    const [target, type] = focusEvent.mock.lastCall!;
    expect(type).toBe('focus');
    const title = screen.UNSAFE_root.findAll((node: Rendered) => node.instance === target)[0];
    expect(title?.props.children).toBe('All Cheat Codes');
    focusEvent.mockRestore();
  });
});

describe('the network coming back to a home screen that waited offline', () => {
  it('asks for an ad at once, and "Get Codes" then shows it', async () => {
    const network = switchableNetwork(true);
    const { services } = simulatedApp({ connectivity: network.connectivity });
    await startApp(services);
    press('Play');
    // Failed loads back off: after 40 s the next retry is half a minute away.
    await elapse(40_000);
    const asked = services.network.requests('interstitial');

    await network.setOffline(false);
    expect(services.network.requests('interstitial')).toBe(asked + 1);
    await elapse(AD_LOAD_MS);
    press('Get Codes');
    expect(services.overlay.current()).not.toBeNull();
    expect(stack()).toEqual(['/', '/HomePage', '/Page1']);
    closeAd();

    // Still one chain of loads: the retry the load took the place of never comes.
    await elapse(120_000);
    expect(services.network.requests('interstitial')).toBe(asked + 1);
  });
});
