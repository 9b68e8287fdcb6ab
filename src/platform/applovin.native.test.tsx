import { act, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import AppLovinMAX, {
  AdFormat,
  CONFIGURATION,
  emitInterstitial,
  InterstitialAd,
} from '../testing/sdk/applovinMax';

import { nativeMax } from './applovin.native';
import type { BannerListener, InterstitialListener, PrivacyLinks } from './types';

// What the SDK hands its listeners; under jest the module itself is the stand-in imported above.
type MaxAdInfo = import('react-native-applovin-max').AdInfo;
type AdLoadFailedInfo = import('react-native-applovin-max').AdLoadFailedInfo;
type AdDisplayFailedInfo = import('react-native-applovin-max').AdDisplayFailedInfo;
type Configuration = import('react-native-applovin-max').Configuration;
type ConsentFlowUserGeography = import('react-native-applovin-max').ConsentFlowUserGeography;
type ErrorCode = import('react-native-applovin-max').ErrorCode;

const UNIT = '000000000000000b';
// Native error codes are only known at run time; 204 is a no-fill.
const NO_FILL = 204 as ErrorCode;

const AD: MaxAdInfo = {
  adUnitId: UNIT,
  adFormat: 'INTER',
  networkName: 'AppLovin',
  networkPlacement: 'inter_home',
  creativeId: 'c-1',
  revenue: 0.002,
  revenuePrecision: 'exact',
  latencyMillis: 180,
  size: { width: 0, height: 0 },
};
const LOAD_FAILED: AdLoadFailedInfo = {
  adUnitId: UNIT,
  code: NO_FILL,
  message: 'No fill',
  mediatedNetworkErrorCode: -1,
  mediatedNetworkErrorMessage: 'network had no ad',
};
const DISPLAY_FAILED: AdDisplayFailedInfo = {
  ...AD,
  code: NO_FILL,
  message: 'Ad not ready',
  mediatedNetworkErrorCode: 3,
  mediatedNetworkErrorMessage: 'expired',
};

// What the app sees: the unit and network only.
const APP_AD = { adUnitId: UNIT, networkName: 'AppLovin' };

function interstitialListener(): jest.Mocked<InterstitialListener> {
  return {
    onAdLoaded: jest.fn(),
    onAdLoadFailed: jest.fn(),
    onAdDisplayed: jest.fn(),
    onAdDisplayFailed: jest.fn(),
    onAdClicked: jest.fn(),
    onAdHidden: jest.fn(),
  };
}

function bannerListener(): jest.Mocked<BannerListener> {
  return {
    onAdLoaded: jest.fn(),
    onAdLoadFailed: jest.fn(),
    onAdClicked: jest.fn(),
    onAdExpanded: jest.fn(),
    onAdCollapsed: jest.fn(),
  };
}

const calledMethods = (listener: object) =>
  Object.entries(listener)
    .filter(([, method]) => jest.mocked(method).mock.calls.length > 0)
    .map(([name]) => name);

beforeEach(() => jest.clearAllMocks());

const PRIVACY: PrivacyLinks = {
  privacyPolicyUrl: 'https://example.com/privacy',
  termsOfServiceUrl: 'https://example.com/terms',
  debugUserGeography: null,
};
const NO_LINKS: PrivacyLinks = {
  privacyPolicyUrl: null,
  termsOfServiceUrl: null,
  debugUserGeography: null,
};

const GDPR = 'G' as ConsentFlowUserGeography;

/** The SDK calls the adapter made, in order, by name. */
function sdkCalls(): unknown[][] {
  const module: Record<string, jest.Mock> = AppLovinMAX;
  return Object.entries(module)
    .flatMap(([name, fn]) =>
      fn.mock.calls.map((args, i) => ({
        order: fn.mock.invocationCallOrder[i]!,
        call: [name, ...args],
      })),
    )
    .sort((a, b) => a.order - b.order)
    .map(({ call }) => call);
}

describe('nativeMax.initialize', () => {
  it('resolves only once the SDK has initialised', async () => {
    let finish: () => void = () => {};
    jest
      .mocked(AppLovinMAX.initialize)
      .mockReturnValueOnce(
        new Promise<Configuration>((resolve) => (finish = () => resolve(CONFIGURATION))),
      );
    let done = false;
    const initializing = nativeMax.initialize('sdk-key', PRIVACY).then(() => (done = true));
    await Promise.resolve();
    expect(AppLovinMAX.initialize).toHaveBeenCalledWith('sdk-key');
    expect(done).toBe(false);
    finish();
    await initializing;
    expect(done).toBe(true);
  });

  it("counts the time its window is covered (a consent form up) as the user's, not the SDK's", async () => {
    let finish: () => void = () => {};
    jest
      .mocked(AppLovinMAX.initialize)
      .mockReturnValueOnce(
        new Promise<Configuration>((resolve) => (finish = () => resolve(CONFIGURATION))),
      );
    const listeners = jest.mocked(AppState.addEventListener);
    listeners.mockClear();
    const initializing = nativeMax.initialize('sdk-key', PRIVACY);
    const fire = (event: string, ...args: unknown[]) => {
      for (const [name, handler] of listeners.mock.calls) {
        if (name === event) (handler as (...a: unknown[]) => void)(...args);
      }
    };
    const cover = nativeMax.consentCover!;
    const changes = jest.fn();
    const stop = cover.subscribe(changes);
    expect(cover.isUp()).toBe(false);
    fire('blur');
    expect(cover.isUp()).toBe(true);
    fire('focus');
    expect(cover.isUp()).toBe(false);
    fire('change', 'background');
    expect(cover.isUp()).toBe(true);
    // Told of each change, and only of a change: start-up's clock stops and goes on with them.
    fire('blur');
    expect(changes).toHaveBeenCalledTimes(3);
    finish();
    await initializing;
    expect(cover.isUp()).toBe(false);
    expect(changes).toHaveBeenCalledTimes(4);
    stop();
    const removed = listeners.mock.results.map(
      ({ value }) => (value as { remove: jest.Mock }).remove.mock.calls.length,
    );
    expect(removed).toEqual([1, 1, 1]);
  });

  it.each<[string, PrivacyLinks, unknown[][]]>([
    [
      'both addresses',
      PRIVACY,
      [
        ['setTermsAndPrivacyPolicyFlowEnabled', true],
        ['setPrivacyPolicyUrl', 'https://example.com/privacy'],
        ['setTermsOfServiceUrl', 'https://example.com/terms'],
        ['initialize', 'sdk-key'],
      ],
    ],
    [
      'a privacy policy only',
      { ...PRIVACY, termsOfServiceUrl: null },
      [
        ['setTermsAndPrivacyPolicyFlowEnabled', true],
        ['setPrivacyPolicyUrl', 'https://example.com/privacy'],
        ['initialize', 'sdk-key'],
      ],
    ],
    // The flow cannot run without a privacy policy.
    [
      'no privacy policy',
      { ...NO_LINKS, termsOfServiceUrl: 'https://example.com/terms' },
      [['initialize', 'sdk-key']],
    ],
    [
      'a debug geography of gdpr',
      { ...PRIVACY, termsOfServiceUrl: null, debugUserGeography: 'gdpr' },
      [
        ['setTermsAndPrivacyPolicyFlowEnabled', true],
        ['setPrivacyPolicyUrl', 'https://example.com/privacy'],
        ['setConsentFlowDebugUserGeography', 'G'],
        ['initialize', 'sdk-key'],
      ],
    ],
    [
      'a debug geography of other',
      { ...PRIVACY, debugUserGeography: 'other' },
      [
        ['setTermsAndPrivacyPolicyFlowEnabled', true],
        ['setPrivacyPolicyUrl', 'https://example.com/privacy'],
        ['setTermsOfServiceUrl', 'https://example.com/terms'],
        ['setConsentFlowDebugUserGeography', 'O'],
        ['initialize', 'sdk-key'],
      ],
    ],
    [
      'a debug geography but no privacy policy',
      { ...NO_LINKS, debugUserGeography: 'gdpr' },
      [['initialize', 'sdk-key']],
    ],
  ])('with %s, sets up the consent flow before it initialises', async (_, privacy, calls) => {
    await nativeMax.initialize('sdk-key', privacy);
    expect(sdkCalls()).toEqual(calls);
  });
});

describe('nativeMax consent region', () => {
  it.each([
    ['in a consent region with a consent form', GDPR, true, true],
    ['in a consent region with no consent form to show', GDPR, false, false],
    ['elsewhere', 'O' as ConsentFlowUserGeography, true, false],
    ['nowhere known', 'U' as ConsentFlowUserGeography, true, false],
  ])('a user %s', async (_, consentFlowUserGeography, hasForm, inRegion) => {
    jest
      .mocked(AppLovinMAX.initialize)
      .mockResolvedValueOnce({ ...CONFIGURATION, consentFlowUserGeography });
    jest.mocked(AppLovinMAX.hasSupportedCmp).mockResolvedValueOnce(hasForm);
    await nativeMax.initialize('sdk-key', PRIVACY);
    expect(nativeMax.isInConsentRegion()).toBe(inRegion);
  });

  it('reopening the form resolves once the SDK is done with it, error or not', async () => {
    let finish: () => void = () => {};
    jest
      .mocked(AppLovinMAX.showCmpForExistingUser)
      .mockReturnValueOnce(
        new Promise(
          (resolve) =>
            (finish = () =>
              resolve({ code: 2, message: 'Form unavailable', cmpCode: 1, cmpMessage: 'no form' })),
        ),
      );
    let done = false;
    const reopening = nativeMax.reopenConsentForm().then(() => (done = true));
    await Promise.resolve();
    expect(AppLovinMAX.showCmpForExistingUser).toHaveBeenCalledTimes(1);
    expect(done).toBe(false);
    finish();
    await reopening;
    expect(done).toBe(true);
  });

  it.each([
    ['the form was shown', async () => null, null],
    [
      'the SDK answers with an error',
      async () => ({ code: 2, message: 'Form unavailable', cmpCode: 1, cmpMessage: 'no form' }),
      { code: 2, message: 'Form unavailable', details: 'no form' },
    ],
    // No Activity, or not initialised: the module rejects rather than answer.
    [
      'the SDK rejects',
      async () => {
        throw new Error('unable to get current Activity');
      },
      { code: -1, message: 'Error: unable to get current Activity' },
    ],
  ])('reopening the form answers, when %s, with its error or null', async (_, answer, error) => {
    jest.mocked(AppLovinMAX.showCmpForExistingUser).mockImplementationOnce(answer);
    await expect(nativeMax.reopenConsentForm()).resolves.toEqual(error);
  });
});

describe('nativeMax interstitial listener slot', () => {
  // What the native side sends for each event.
  const fire: Record<keyof InterstitialListener, () => void> = {
    onAdLoaded: () => emitInterstitial('loaded', AD),
    onAdLoadFailed: () => emitInterstitial('loadFailed', LOAD_FAILED),
    onAdDisplayed: () => emitInterstitial('displayed', AD),
    onAdDisplayFailed: () => emitInterstitial('displayFailed', DISPLAY_FAILED),
    onAdClicked: () => emitInterstitial('clicked', AD),
    onAdHidden: () => emitInterstitial('hidden', AD),
  };

  it.each<[keyof InterstitialListener, unknown[]]>([
    ['onAdLoaded', [APP_AD]],
    ['onAdLoadFailed', [UNIT, { code: NO_FILL, message: 'No fill', details: 'network had no ad' }]],
    ['onAdDisplayed', [APP_AD]],
    ['onAdDisplayFailed', [APP_AD, { code: NO_FILL, message: 'Ad not ready', details: 'expired' }]],
    ['onAdClicked', [APP_AD]],
    ['onAdHidden', [APP_AD]],
  ])('after a second listener is installed, only it hears %s', (method, args) => {
    const first = interstitialListener();
    const second = interstitialListener();
    nativeMax.setInterstitialListener(first);
    nativeMax.setInterstitialListener(second);

    fire[method]();

    expect(calledMethods(first)).toEqual([]);
    expect(calledMethods(second)).toEqual([method]);
    expect(second[method]).toHaveBeenCalledTimes(1);
    expect(second[method]).toHaveBeenCalledWith(...args);
  });

  it('passes a failure the SDK gives no message as an empty one', () => {
    const listener = interstitialListener();
    nativeMax.setInterstitialListener(listener);
    emitInterstitial('loadFailed', { ...LOAD_FAILED, message: null });
    expect(listener.onAdLoadFailed).toHaveBeenCalledWith(
      UNIT,
      expect.objectContaining({ message: '' }),
    );
  });
});

describe('nativeMax load and show', () => {
  it('loads the unit', () => {
    nativeMax.loadInterstitial(UNIT);
    expect(jest.mocked(InterstitialAd.loadAd).mock.calls).toEqual([[UNIT]]);
  });

  it('shows the unit with no placement or custom data', () => {
    nativeMax.showInterstitial(UNIT);
    expect(jest.mocked(InterstitialAd.showAd).mock.calls).toEqual([[UNIT]]);
    expect(jest.mocked(InterstitialAd.showAd).mock.calls[0]).toHaveLength(1);
  });
});

describe('nativeMax.MrecView', () => {
  const MREC = '000000000000000a';

  it.each([true, false])('is an MREC AdView for the unit, autoRefresh %s', (autoRefresh) => {
    render(
      <nativeMax.MrecView adUnitId={MREC} autoRefresh={autoRefresh} listener={bannerListener()} />,
    );
    expect(screen.getByTestId('max-ad-view').props).toMatchObject({
      adUnitId: MREC,
      adFormat: AdFormat.MREC,
      autoRefresh,
    });
  });

  const MREC_AD: MaxAdInfo = { ...AD, adUnitId: MREC, adFormat: 'MREC' };
  const MREC_APP_AD = { adUnitId: MREC, networkName: 'AppLovin' };

  it.each<[string, MaxAdInfo | AdLoadFailedInfo, keyof BannerListener, unknown[]]>([
    ['onAdLoaded', MREC_AD, 'onAdLoaded', [MREC_APP_AD]],
    [
      'onAdLoadFailed',
      { ...LOAD_FAILED, adUnitId: MREC },
      'onAdLoadFailed',
      [MREC, { code: NO_FILL, message: 'No fill', details: 'network had no ad' }],
    ],
    ['onAdClicked', MREC_AD, 'onAdClicked', [MREC_APP_AD]],
    ['onAdExpanded', MREC_AD, 'onAdExpanded', [MREC_APP_AD]],
    ['onAdCollapsed', MREC_AD, 'onAdCollapsed', [MREC_APP_AD]],
  ])('hands %s to the listener', (prop, info, method, args) => {
    const listener = bannerListener();
    render(<nativeMax.MrecView adUnitId={MREC} autoRefresh listener={listener} />);
    act(() => screen.getByTestId('max-ad-view').props[prop](info));
    expect(calledMethods(listener)).toEqual([method]);
    expect(listener[method]).toHaveBeenCalledWith(...args);
  });
});
