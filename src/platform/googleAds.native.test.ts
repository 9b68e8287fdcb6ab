import mobileAds, { AdEventType, AppOpenAd } from '../testing/sdk/googleMobileAds';

import { nativeGoogleAds } from './googleAds.native';
import { ORIENTATION_PORTRAIT, type AppOpenLoadCallbacks } from './types';

const UNIT = 'ca-app-pub-3940256099942544/9257395921';

type Payload = Error | undefined;

/** An app-open ad as the SDK hands it out: subscriptions by event type, and load(). */
class FakeAppOpenAd {
  readonly subscriptions = new Map<string, Set<(payload: Payload) => void>>();
  /** The event types subscribed to when load() was called. */
  subscribedAtLoad: string[] | undefined;
  readonly load = jest.fn(() => {
    this.subscribedAtLoad = this.subscribedTypes();
  });

  addAdEventListener(type: string, listener: (payload: Payload) => void): () => void {
    const listeners = this.subscriptions.get(type) ?? new Set();
    listeners.add(listener);
    this.subscriptions.set(type, listeners);
    return () => listeners.delete(listener);
  }

  subscribedTypes(): string[] {
    return [...this.subscriptions].filter(([, set]) => set.size > 0).map(([type]) => type);
  }

  emit(type: string, payload?: Payload): void {
    for (const listener of [...(this.subscriptions.get(type) ?? [])]) listener(payload);
  }
}

let ad: FakeAppOpenAd;

beforeEach(() => {
  jest.clearAllMocks();
  ad = new FakeAppOpenAd();
  jest
    .mocked(AppOpenAd.createForAdRequest)
    .mockReturnValue(ad as unknown as ReturnType<typeof AppOpenAd.createForAdRequest>);
});

function callbacks(): jest.Mocked<AppOpenLoadCallbacks> {
  return { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
}

describe('nativeGoogleAds.initialize', () => {
  it('initialises the SDK and resolves once it is done', async () => {
    let finish: () => void = () => {};
    const sdk = mobileAds();
    jest
      .mocked(sdk.initialize)
      .mockReturnValueOnce(new Promise((resolve) => (finish = () => resolve([]))));
    let done = false;
    const initializing = nativeGoogleAds.initialize().then(() => (done = true));
    await Promise.resolve();
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
    expect(done).toBe(false);
    finish();
    await initializing;
    expect(done).toBe(true);
  });
});

describe('nativeGoogleAds.loadAppOpenAd', () => {
  it.each([
    ['no keywords', {}, { keywords: undefined }],
    ['keywords', { keywords: ['cars', 'cheats'] }, { keywords: ['cars', 'cheats'] }],
  ])('creates the ad for the unit, with %s', async (_case, request, options) => {
    await nativeGoogleAds.loadAppOpenAd(UNIT, request, ORIENTATION_PORTRAIT, callbacks());
    expect(AppOpenAd.createForAdRequest).toHaveBeenCalledTimes(1);
    expect(AppOpenAd.createForAdRequest).toHaveBeenCalledWith(UNIT, options);
  });

  it('subscribes to LOADED and ERROR before it loads, and resolves once the load is issued', async () => {
    const answer = callbacks();
    await nativeGoogleAds.loadAppOpenAd(UNIT, {}, ORIENTATION_PORTRAIT, answer);
    expect(ad.load).toHaveBeenCalledTimes(1);
    expect(ad.subscribedAtLoad?.sort()).toEqual([AdEventType.ERROR, AdEventType.LOADED].sort());
    expect(answer.onAdLoaded).not.toHaveBeenCalled();
    expect(answer.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  const noFill = Object.assign(new Error('No fill.'), {
    code: 'googleMobileAds/no-fill',
    reason: 'no-fill',
    phase: 'load',
  });

  it.each([
    ['LOADED', AdEventType.LOADED, undefined, 'onAdLoaded', { adUnitId: UNIT }],
    [
      'ERROR',
      AdEventType.ERROR,
      noFill,
      'onAdFailedToLoad',
      { code: -1, message: 'No fill.', details: 'googleMobileAds/no-fill' },
    ],
  ] as const)(
    'on %s calls only its callback, once, and drops both subscriptions',
    async (_case, event, payload, method, argument) => {
      const answer = callbacks();
      await nativeGoogleAds.loadAppOpenAd(UNIT, {}, ORIENTATION_PORTRAIT, answer);

      ad.emit(event, payload);
      // Nothing hears a later event, whichever it is.
      ad.emit(AdEventType.LOADED);
      ad.emit(AdEventType.ERROR, noFill);

      expect(answer[method]).toHaveBeenCalledTimes(1);
      expect(answer[method]).toHaveBeenCalledWith(argument);
      const other = method === 'onAdLoaded' ? 'onAdFailedToLoad' : 'onAdLoaded';
      expect(answer[other]).not.toHaveBeenCalled();
      expect(ad.subscribedTypes()).toEqual([]);
    },
  );
});
