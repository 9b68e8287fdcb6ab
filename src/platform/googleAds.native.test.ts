import mobileAds, {
  AdEventType,
  AppOpenAd,
  nativeListeners,
  type StandInAppOpenAd,
} from '../testing/sdk/googleMobileAds';

import { nativeGoogleAds } from './googleAds.native';
import { ORIENTATION_PORTRAIT, type AppOpenLoadCallbacks } from './types';

const UNIT = 'ca-app-pub-3940256099942544/9257395921';

beforeEach(() => {
  jest.clearAllMocks();
  nativeListeners.clear();
});

/** The ad the adapter created for its one request. */
function createdAd(): StandInAppOpenAd {
  const { results } = jest.mocked(AppOpenAd.createForAdRequest).mock;
  expect(results).toHaveLength(1);
  return results[0]?.value as StandInAppOpenAd;
}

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
    const ad = createdAd();
    expect(ad.load).toHaveBeenCalledTimes(1);
    expect(ad.listenedAtLoad?.sort()).toEqual([AdEventType.ERROR, AdEventType.LOADED].sort());
    // Still waiting for its answer: nothing released yet.
    expect(ad.destroy).not.toHaveBeenCalled();
    expect(nativeListeners.has(ad)).toBe(true);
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
    'on %s calls only its callback, once, and destroys the ad',
    async (_case, event, payload, method, argument) => {
      const answer = callbacks();
      await nativeGoogleAds.loadAppOpenAd(UNIT, {}, ORIENTATION_PORTRAIT, answer);
      const ad = createdAd();

      ad.emit(event, payload);
      // Nothing hears a later event, whichever it is.
      ad.emit(AdEventType.LOADED);
      ad.emit(AdEventType.ERROR, noFill);

      expect(answer[method]).toHaveBeenCalledTimes(1);
      expect(answer[method]).toHaveBeenCalledWith(argument);
      const other = method === 'onAdLoaded' ? 'onAdFailedToLoad' : 'onAdLoaded';
      expect(answer[other]).not.toHaveBeenCalled();
      expect(ad.destroy).toHaveBeenCalledTimes(1);
      expect(ad.listenedTypes()).toEqual([]);
      expect(nativeListeners.size).toBe(0);
    },
  );
});
