import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AdSettings } from '../ads/adSettings';
import { main, navigationRef } from '../main';
import { createAppHost } from '../platform/appHost';
import { defaultServices } from '../platform/defaultServices';
import AppLovinMAX, {
  CONFIGURATION,
  emitInterstitial,
  InterstitialAd,
} from '../testing/sdk/applovinMax';
import mobileAds, { AppOpenAd } from '../testing/sdk/googleMobileAds';

// Written out, not imported: a typo in the app's messages must show here.
const NOT_READY_MESSAGE = 'Interstitial ad is not ready. Please wait a moment.';
const CONSENT_FORM_FAILED = 'Privacy choices could not be opened. Please try again later.';

type MaxAdInfo = import('react-native-applovin-max').AdInfo;
type CMPErrorCode = import('react-native-applovin-max').CMPErrorCode;
type ErrorCode = import('react-native-applovin-max').ErrorCode;
type ConsentFlowUserGeography = import('react-native-applovin-max').ConsentFlowUserGeography;

// The whole app over the real native adapters; only the two SDK modules are stood in for, by
// the stand-ins in src/testing/sdk/.

const INTERSTITIAL: MaxAdInfo = {
  adUnitId: AdSettings.interstitialAdUnitId,
  adFormat: 'INTER',
  networkName: 'AppLovin',
  networkPlacement: 'inter_home',
  revenue: 0.002,
  revenuePrecision: 'exact',
  latencyMillis: 180,
  size: { width: 0, height: 0 },
};

/** What the SDK does with a loaded interstitial: calls the listener added last. */
function deliverInterstitialLoaded(): void {
  const call = jest.mocked(InterstitialAd.addAdLoadedEventListener).mock.lastCall;
  if (!call) throw new Error('no interstitial listener was installed');
  act(() => call[0](INTERSTITIAL));
}

/** Whether each MREC on the stack refreshes, the bottom screen's first. */
const everyBannerRefreshing = () =>
  screen
    .getAllByTestId('max-ad-view', { includeHiddenElements: true })
    .map((view) => view.props.autoRefresh);

async function startApp(): Promise<void> {
  const host = createAppHost();
  render(<host.Root />);
  await act(() => main(defaultServices(), host));
  // With linking set, the navigator draws nothing until the initial URL is known.
  await act(async () => {});
}

// The message bar animates on timers. Fake ones stay to the end: switching back to real
// timers after the navigator mounted hangs jest.
jest.useFakeTimers();

beforeEach(() => jest.clearAllMocks());

describe('the app on Android', () => {
  it('starts both ad SDKs and requests the app-open ad before the start screen', async () => {
    await startApp();

    expect(AppLovinMAX.initialize).toHaveBeenCalledWith(AdSettings.maxSdkKey);
    expect(mobileAds().initialize).toHaveBeenCalled();
    expect(AppOpenAd.createForAdRequest).toHaveBeenCalledWith(
      AdSettings.appOpenAdUnitId,
      expect.anything(),
    );
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
    expect(screen.getByTestId('max-ad-view').props).toMatchObject({
      adUnitId: AdSettings.mrecAdUnitId,
      adFormat: 'MREC',
      autoRefresh: true,
    });
  });

  it('opens the codes screen through the interstitial once it has loaded', async () => {
    await startApp();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(await screen.findByText('All Free Cheat Codes')).toBeOnTheScreen();
    expect(InterstitialAd.loadAd).toHaveBeenCalledWith(AdSettings.interstitialAdUnitId);

    // Not loaded yet: the gate holds and says why.
    fireEvent.press(screen.getByRole('button', { name: 'Get Codes' }));
    expect(await screen.findByText(NOT_READY_MESSAGE)).toBeOnTheScreen();
    expect(InterstitialAd.showAd).not.toHaveBeenCalled();

    deliverInterstitialLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Get Codes' }));

    expect(jest.mocked(InterstitialAd.showAd).mock.calls).toEqual([
      [AdSettings.interstitialAdUnitId],
    ]);
    expect(await screen.findByText('All Cheat Codes')).toBeOnTheScreen();
    expect(screen.getByTestId('codes-grid')).toBeOnTheScreen();
  });

  it('with no network, as NetInfo reports it, "Get Codes" goes on without an ad', async () => {
    await startApp();
    const [report] = jest.mocked(NetInfo.addEventListener).mock.calls[0]!;
    act(() =>
      report({ type: 'none', isConnected: false, isInternetReachable: false } as NetInfoState),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Get Codes' }));
    expect(await screen.findByText('All Cheat Codes')).toBeOnTheScreen();
    expect(InterstitialAd.showAd).not.toHaveBeenCalled();
    expect(screen.queryByText(NOT_READY_MESSAGE)).toBeNull();
  });

  it('in a consent region, a form MAX cannot show is told in the message bar and one line', async () => {
    jest.mocked(AppLovinMAX.initialize).mockResolvedValueOnce({
      ...CONFIGURATION,
      consentFlowUserGeography: 'G' as ConsentFlowUserGeography,
    });
    jest.mocked(AppLovinMAX.showCmpForExistingUser).mockResolvedValueOnce({
      code: 2 as CMPErrorCode,
      message: 'Failed to load form',
      cmpCode: 1,
      cmpMessage: 'No form(s) configured',
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await startApp();
    log.mockClear();

    fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' }));
    expect(await screen.findByText(CONSENT_FORM_FAILED)).toBeOnTheScreen();
    expect(log.mock.calls).toEqual([['Consent form failed to show with code 2']]);
    expect(AppLovinMAX.showCmpForExistingUser).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('stops the banner refreshing while the consent form MAX reopened is up', async () => {
    jest.mocked(AppLovinMAX.initialize).mockResolvedValueOnce({
      ...CONFIGURATION,
      consentFlowUserGeography: 'G' as ConsentFlowUserGeography,
    });
    let closeForm = () => {};
    jest
      .mocked(AppLovinMAX.showCmpForExistingUser)
      .mockReturnValueOnce(new Promise((done) => (closeForm = () => done(null))));
    await startApp();
    const refreshing = () => screen.getByTestId('max-ad-view').props.autoRefresh;
    expect(refreshing()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' }));
    await act(async () => {});
    expect(refreshing()).toBe(false);
    await act(async () => closeForm());
    expect(refreshing()).toBe(true);
  });

  it.each<[string, () => void]>([
    ['is closed', () => emitInterstitial('hidden', INTERSTITIAL)],
    [
      'fails to display after it came up',
      () =>
        emitInterstitial('displayFailed', {
          ...INTERSTITIAL,
          code: -23 as ErrorCode,
          message: 'Ad failed to display',
          mediatedNetworkErrorCode: -1,
          mediatedNetworkErrorMessage: 'activity destroyed',
        }),
    ],
  ])('stops the banners under the interstitial, and refreshes them once it %s', async (_, end) => {
    await startApp();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(await screen.findByText('All Free Cheat Codes')).toBeOnTheScreen();
    deliverInterstitialLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Get Codes' }));
    act(() => emitInterstitial('displayed', INTERSTITIAL));
    await act(async () => navigationRef.goBack());
    expect(everyBannerRefreshing()).toEqual([false, false]);

    act(end);
    expect(everyBannerRefreshing()).toEqual([false, true]);
  });

  it("stops a covered screen's banner refreshing, and starts it again back on top", async () => {
    await startApp();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(await screen.findByText('All Free Cheat Codes')).toBeOnTheScreen();
    expect(everyBannerRefreshing()).toEqual([false, true]);
    await act(async () => navigationRef.goBack());
    expect(everyBannerRefreshing()).toEqual([true]);
  });
});
