import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { AdSettings, PrivacySettings } from './ads/adSettings';
import { INITIALISE_TIMEOUT_MS, main } from './main';
import { createAppHost } from './platform/appHost';
import { defaultServices } from './platform/defaultServices';
import { ORIENTATION_PORTRAIT, type AppServices, type GoogleAdsClient } from './platform/types';
import { deferred, elapse, press, simulatedApp, stack, startApp } from './testing/harness';
import AppLovinMAX, { CONFIGURATION } from './testing/sdk/applovinMax';
import mobileAds, { AppOpenAd } from './testing/sdk/googleMobileAds';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

beforeEach(() => jest.useFakeTimers());

describe('start-up', () => {
  it('shows nothing until MAX, the second Google initialise and the app-open request are done', async () => {
    const calls: string[] = [];
    const maxReady = deferred();
    const firstGoogle = deferred();
    const secondGoogle = deferred();
    const appOpenIssued = deferred();
    const { services: simulated } = simulatedApp();
    const google: GoogleAdsClient = {
      initialize: jest
        .fn()
        .mockImplementationOnce(() => (calls.push('google 1'), firstGoogle.promise))
        .mockImplementationOnce(() => (calls.push('google 2'), secondGoogle.promise)),
      loadAppOpenAd: jest.fn((...args) => {
        calls.push(`app-open ${JSON.stringify(args.slice(0, 3))}`);
        return appOpenIssued.promise;
      }),
    };
    const services: AppServices = {
      ...simulated,
      max: {
        ...simulated.max,
        initialize: (key, privacy) => {
          expect(privacy).toBe(PrivacySettings);
          calls.push(`max ${key}`);
          return maxReady.promise;
        },
      },
      google,
    };
    const host = createAppHost();
    render(<host.Root />);
    let started!: Promise<void>;
    act(() => void (started = main(services, host)));
    // The root's empty frame may be up before start-up is done; nothing is drawn inside it.
    const step = async (done?: () => void) => {
      await act(async () => done?.());
      const tree = screen.toJSON();
      return tree && !Array.isArray(tree) && !tree.children ? null : tree;
    };

    expect(await step()).toBeNull();
    expect(calls).toEqual([`max ${AdSettings.maxSdkKey}`]);

    expect(await step(maxReady.resolve)).toBeNull();
    expect(calls.slice(1)).toEqual(['google 1', 'google 2']);

    // The first Google answer never comes: it is not waited for.
    expect(await step(secondGoogle.resolve)).toBeNull();
    expect(calls[3]).toBe(
      `app-open ${JSON.stringify([AdSettings.appOpenAdUnitId, {}, ORIENTATION_PORTRAIT])}`,
    );

    await step(appOpenIssued.resolve);
    await act(() => started);
    await act(async () => {});
    expect(screen.getByText('Play')).toBeOnTheScreen();
    expect(stack()).toEqual(['/']);
  });

  it.each([
    [true, 'ad is loaded'],
    [false, 'ad faild to lodaed'],
  ])(
    'an app-open answer (fill: %s) writes "%s", changes nothing, is not retried',
    async (fill, line) => {
      const { services, lines } = simulatedApp();
      // Answer well after the first screen and its banner are up.
      services.network.script('appOpen', { fill, delayMs: 5000 });
      await startApp(services);
      await elapse(3000);
      const before = screen.toJSON();

      await elapse(7000);

      expect(lines).toEqual([line]);
      expect(screen.toJSON()).toEqual(before);
      expect(stack()).toEqual(['/']);
      expect(services.network.requests('appOpen')).toBe(1);
    },
  );
});

describe('start-up over an ad SDK that fails to initialise', () => {
  const maxFails = () =>
    jest.mocked(AppLovinMAX.initialize).mockRejectedValueOnce(new Error('Unable to initialize'));
  const googleFails = () =>
    jest.mocked(mobileAds().initialize).mockRejectedValueOnce(new Error('No Activity'));

  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['MAX rejects', [maxFails], ['AppLovin MAX failed to initialise']],
    ["Google's first request rejects", [googleFails], ['Google Mobile Ads failed to initialise']],
    [
      "both of Google's requests reject",
      [googleFails, googleFails],
      ['Google Mobile Ads failed to initialise'],
    ],
    [
      'every request rejects',
      [maxFails, googleFails, googleFails],
      ['AppLovin MAX failed to initialise', 'Google Mobile Ads failed to initialise'],
    ],
  ])('%s: one line per service, then the rest of start-up', async (_case, faults, expected) => {
    for (const fault of faults) fault();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const host = createAppHost();
    render(<host.Root />);

    await act(() => main(defaultServices(), host));
    await act(async () => {});

    expect(log.mock.calls.map(([line]) => line)).toEqual(expected);
    expect(log.mock.calls.join('\n')).not.toContain(AdSettings.maxSdkKey);
    expect(mobileAds().initialize).toHaveBeenCalledTimes(2);
    expect(AppOpenAd.createForAdRequest).toHaveBeenCalledWith(
      AdSettings.appOpenAdUnitId,
      expect.anything(),
    );
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
    expect(stack()).toEqual(['/']);
    log.mockRestore();
  });
});

describe('start-up over an ad SDK that never answers', () => {
  const never = () => new Promise<never>(() => {});
  beforeEach(() => jest.clearAllMocks());

  it.each([
    [
      'AppLovin MAX',
      () => jest.mocked(AppLovinMAX.initialize).mockImplementationOnce(never),
      () => expect(mobileAds().initialize).toHaveBeenCalledTimes(2),
    ],
    [
      'Google Mobile Ads',
      () => jest.mocked(mobileAds().initialize).mockImplementation(never),
      () => expect(AppLovinMAX.initialize).toHaveBeenCalledTimes(1),
    ],
  ])(
    '%s: given up on after the time limit, once, and the first screen comes up',
    async (service, hang, alsoStarted) => {
      hang();
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const host = createAppHost();
      render(<host.Root />);
      let started = false;
      act(() => void main(defaultServices(), host).then(() => (started = true)));

      await elapse(INITIALISE_TIMEOUT_MS - 1);
      expect(started).toBe(false);
      expect(screen.queryByText('Play')).toBeNull();
      expect(log).not.toHaveBeenCalled();

      await elapse(1);
      await act(async () => {});
      expect(started).toBe(true);
      alsoStarted();
      expect(AppOpenAd.createForAdRequest).toHaveBeenCalledTimes(1);
      expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();

      await elapse(3 * INITIALISE_TIMEOUT_MS);
      expect(log.mock.calls.map(([line]) => line)).toEqual([`${service} failed to initialise`]);
      log.mockRestore();
      jest.mocked(mobileAds().initialize).mockImplementation(() => Promise.resolve([]));
    },
  );

  it('waits for the user on a consent form however long, then for MAX no longer than the limit', async () => {
    const { services, lines } = simulatedApp({ consentRegion: true });
    const answered = deferred();
    const initialize = services.max.initialize;
    jest.spyOn(services.max, 'initialize').mockImplementation(async (key, privacy) => {
      await initialize(key, privacy);
      await answered.promise;
    });
    const host = createAppHost();
    render(<host.Root />);
    act(() => void main(services, host));

    await elapse(5 * INITIALISE_TIMEOUT_MS);
    expect(screen.getByTestId('sim-consent')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Consent' }));
    await elapse(INITIALISE_TIMEOUT_MS);
    expect(lines).toEqual(['AppLovin MAX failed to initialise']);

    // The rest of start-up, over the simulated Google.
    await elapse(1000);
    expect(screen.getByText('Play')).toBeOnTheScreen();
  });
});

describe('start-up over an ad SDK slow to answer', () => {
  const after = <T,>(ms: number, value: T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
  beforeEach(() => jest.clearAllMocks());

  // Seconds on a slow network are still an answer: only ten without one count as a failure.
  it.each([
    [
      'AppLovin MAX',
      () =>
        jest
          .mocked(AppLovinMAX.initialize)
          .mockImplementationOnce(() => after(6000, CONFIGURATION)),
    ],
    [
      'Google Mobile Ads',
      () => {
        const initialize = jest.mocked(mobileAds().initialize);
        initialize.mockImplementationOnce(() => after(6000, []));
        initialize.mockImplementationOnce(() => after(6000, []));
      },
    ],
  ])(
    '%s answering after 6 s: start-up waits for it and logs no failure',
    async (_service, slow) => {
      slow();
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const host = createAppHost();
      render(<host.Root />);
      act(() => void main(defaultServices(), host));

      await elapse(5999);
      expect(screen.queryByText('Play')).toBeNull();
      expect(AppOpenAd.createForAdRequest).not.toHaveBeenCalled();

      await elapse(1);
      await act(async () => {});
      expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
      expect(AppOpenAd.createForAdRequest).toHaveBeenCalledTimes(1);

      await elapse(10_000);
      expect(log).not.toHaveBeenCalled();
      log.mockRestore();
    },
  );
});

type Rendered = ReturnType<typeof screen.toJSON>;
type Node = Exclude<Rendered, null | unknown[]>;

/** The test ids and labels of the rendered tree, in the order it draws them. */
function inDrawingOrder(node: Rendered | string): string[] {
  if (!node || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(inDrawingOrder);
  const { props, children }: Node = node;
  const own = [props.testID, props.accessibilityLabel].filter(
    (label): label is string => typeof label === 'string',
  );
  return [...own, ...(children ?? []).flatMap(inDrawingOrder)];
}

describe('start-up in a consent region', () => {
  const form = () => screen.queryByTestId('sim-consent');

  it('asks inside MAX initialise: nothing else starts until the user chooses', async () => {
    const { services } = simulatedApp({ consentRegion: true });
    const googleInit = jest.spyOn(services.google, 'initialize');
    const host = createAppHost();
    render(<host.Root />);
    act(() => void main(services, host));

    // However long the user takes, start-up waits inside step 2.
    await elapse(60_000);
    expect(form()).toBeOnTheScreen();
    expect(googleInit).not.toHaveBeenCalled();
    expect(services.network.requests('appOpen')).toBe(0);
    expect(screen.queryByText('Play')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Do not consent' }));
    await elapse(1);
    await act(async () => {});

    expect(form()).toBeNull();
    expect(services.consent.choice()).toBe(false);
    expect(googleInit).toHaveBeenCalledTimes(2);
    expect(services.network.requests('appOpen')).toBe(1);
    expect(screen.getByText('Play')).toBeOnTheScreen();
    expect(stack()).toEqual(['/']);
  });

  it('"Privacy choices" below the banner reopens the form, and the new choice holds', async () => {
    const { services } = simulatedApp({ consentRegion: true });
    const host = createAppHost();
    render(<host.Root />);
    act(() => void main(services, host));
    await elapse(1);
    fireEvent.press(screen.getByRole('button', { name: 'Consent' }));
    await elapse(1);
    await act(async () => {});
    expect(services.consent.choice()).toBe(true);

    // Drawn after the banner, in the page's order.
    const order = inDrawingOrder(screen.toJSON()).filter((label) =>
      ['sim-mrec', 'Privacy choices'].includes(label),
    );
    expect(order).toEqual(['sim-mrec', 'Privacy choices']);

    press('Privacy choices');
    expect(form()).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Do not consent' }));
    expect(form()).toBeNull();
    expect(services.consent.choice()).toBe(false);
    expect(stack()).toEqual(['/']);
  });

  it('elsewhere, there is no form and no "Privacy choices"', async () => {
    const { services } = simulatedApp();
    await startApp(services);
    await elapse(3000);
    expect(form()).toBeNull();
    expect(screen.getByText('Play')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull();
    expect(screen.queryByText('Privacy choices')).toBeNull();
  });
});

describe('start-up time limit around the consent form', () => {
  beforeEach(() => jest.clearAllMocks());
  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

  /** MAX takes `before` ms to put its form up, then `after` ms more once the user has chosen. */
  function startWithSlowMax(before: number, after: number) {
    const app = simulatedApp({ consentRegion: true });
    const { max } = app.services;
    const initialize = max.initialize;
    jest.spyOn(max, 'initialize').mockImplementation(async (key, privacy) => {
      await wait(before);
      await initialize(key, privacy);
      await wait(after);
    });
    const host = createAppHost();
    render(<host.Root />);
    act(() => void main(app.services, host));
    return app;
  }

  const choose = () => fireEvent.press(screen.getByRole('button', { name: 'Consent' }));

  it.each([
    // before the form, on it, after it (ms)
    [0, 9000, 2000],
    [0, 5000, 6000],
    [0, 2000, 9000],
    [4000, 30_000, 5000],
  ])(
    '%i ms, the form for %i ms, then %i ms: MAX is in time, however the form falls',
    async (before, onForm, after) => {
      const { lines } = startWithSlowMax(before, after);
      await elapse(before + onForm);
      choose();
      await elapse(after);
      await elapse(1000);
      expect(lines).not.toContain('AppLovin MAX failed to initialise');
      expect(screen.getByText('Play')).toBeOnTheScreen();
    },
  );

  it('gives up once the time off the form adds up to the limit', async () => {
    const { lines } = startWithSlowMax(4000, 20_000);
    await elapse(4000 + 30_000);
    choose();
    // Within a few ms of the 6 s left: the simulated form comes a tick after MAX asks for it.
    await elapse(INITIALISE_TIMEOUT_MS - 4000 - 10);
    expect(lines).toEqual([]);
    await elapse(10);
    expect(lines).toEqual(['AppLovin MAX failed to initialise']);
  });
});

describe('a consent region MAX tells of after the time limit', () => {
  const GDPR = 'G' as import('react-native-applovin-max').ConsentFlowUserGeography;
  const privacyChoices = () => screen.queryByRole('button', { name: 'Privacy choices' });

  it('the simulator: "Privacy choices" comes on the start screen already drawn', async () => {
    const { services } = simulatedApp({ consentRegion: true });
    const initialize = services.max.initialize;
    jest.spyOn(services.max, 'initialize').mockImplementation(async (key, privacy) => {
      await new Promise((resolve) => setTimeout(resolve, INITIALISE_TIMEOUT_MS + 2000));
      await initialize(key, privacy);
    });
    const host = createAppHost();
    render(<host.Root />);
    act(() => void main(services, host));
    await elapse(INITIALISE_TIMEOUT_MS + 1000);
    expect(screen.getByText('Play')).toBeOnTheScreen();
    expect(privacyChoices()).toBeNull();

    // MAX's flow goes on over the start screen: the form, then its answer.
    await elapse(2000);
    fireEvent.press(screen.getByRole('button', { name: 'Consent' }));
    await act(async () => {});
    expect(privacyChoices()).toBeOnTheScreen();
    expect(stack()).toEqual(['/']);
  });

  it('the Android adapter: "Privacy choices" comes once the SDK answers from a consent region', async () => {
    jest.clearAllMocks();
    const answer = deferred<Awaited<ReturnType<typeof AppLovinMAX.initialize>>>();
    jest.mocked(AppLovinMAX.initialize).mockReturnValueOnce(answer.promise);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const host = createAppHost();
    render(<host.Root />);
    act(() => void main(defaultServices(), host));
    await elapse(INITIALISE_TIMEOUT_MS);
    await act(async () => {});
    expect(log).toHaveBeenCalledWith('AppLovin MAX failed to initialise');
    expect(screen.getByText('Play')).toBeOnTheScreen();
    expect(privacyChoices()).toBeNull();

    const config = await AppLovinMAX.initialize('');
    answer.resolve({ ...config, consentFlowUserGeography: GDPR });
    await act(async () => {});
    expect(privacyChoices()).toBeOnTheScreen();
    log.mockRestore();
  });
});
