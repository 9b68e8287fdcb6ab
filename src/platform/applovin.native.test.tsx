import { act, render, screen } from '@testing-library/react-native';

import AppLovinMAX, { AdFormat, InterstitialAd } from '../testing/sdk/applovinMax';

import { nativeMax } from './applovin.native';
import type { BannerListener, InterstitialListener } from './types';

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

const CONFIGURATION: Configuration = {
  countryCode: 'US',
  consentFlowUserGeography: 'U' as ConsentFlowUserGeography,
  isTestModeEnabled: true,
};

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

/** The listener the SDK would call for an event: the one added last. */
function current<T>(add: (listener: (info: T) => void) => void): (info: T) => void {
  const call = jest.mocked(add).mock.lastCall;
  if (!call) throw new Error('no listener was added for this event');
  return call[0];
}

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

describe('nativeMax.initialize', () => {
  it('resolves only once the SDK has initialised', async () => {
    let finish: () => void = () => {};
    jest
      .mocked(AppLovinMAX.initialize)
      .mockReturnValueOnce(
        new Promise<Configuration>((resolve) => (finish = () => resolve(CONFIGURATION))),
      );
    let done = false;
    const initializing = nativeMax.initialize('sdk-key').then(() => (done = true));
    await Promise.resolve();
    expect(AppLovinMAX.initialize).toHaveBeenCalledWith('sdk-key');
    expect(done).toBe(false);
    finish();
    await initializing;
    expect(done).toBe(true);
  });
});

describe('nativeMax interstitial listener slot', () => {
  const fire: Record<keyof InterstitialListener, () => void> = {
    onAdLoaded: () => current(InterstitialAd.addAdLoadedEventListener)(AD),
    onAdLoadFailed: () => current(InterstitialAd.addAdLoadFailedEventListener)(LOAD_FAILED),
    onAdDisplayed: () => current(InterstitialAd.addAdDisplayedEventListener)(AD),
    onAdDisplayFailed: () =>
      current(InterstitialAd.addAdFailedToDisplayEventListener)(DISPLAY_FAILED),
    onAdClicked: () => current(InterstitialAd.addAdClickedEventListener)(AD),
    onAdHidden: () => current(InterstitialAd.addAdHiddenEventListener)(AD),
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
    current(InterstitialAd.addAdLoadFailedEventListener)({ ...LOAD_FAILED, message: null });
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
