import { act, render, screen } from '@testing-library/react-native';

import { AdSettings } from './ads/adSettings';
import { main } from './main';
import { createAppHost } from './platform/appHost';
import { ORIENTATION_PORTRAIT, type AppServices, type GoogleAdsClient } from './platform/types';
import { deferred, elapse, simulatedApp, stack, startApp } from './testing/harness';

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
        initialize: (key) => (calls.push(`max ${key}`), maxReady.promise),
      },
      google,
    };
    const host = createAppHost();
    render(<host.Root />);
    const started = main(services, host);
    const step = async (done?: () => void) => {
      await act(async () => done?.());
      return screen.toJSON();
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
