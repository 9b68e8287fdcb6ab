import AppLovinMAX, {
  AdFormat,
  AdView,
  CMPErrorCode,
  ConsentFlowUserGeography,
  InterstitialAd,
  type AdDisplayFailedInfo,
  type AdInfo as MaxAdInfo,
  type AdLoadFailedInfo,
} from 'react-native-applovin-max';
import { AppState } from 'react-native';

import { ValueStore } from '../lib/valueStore';
import type { AdError, AdInfo, MaxClient, MrecViewProps } from './types';

const toAd = (info: MaxAdInfo): AdInfo => ({
  adUnitId: info.adUnitId,
  networkName: info.networkName,
});

const toError = (info: AdLoadFailedInfo | AdDisplayFailedInfo): AdError => ({
  code: info.code,
  message: info.message ?? '',
  details: info.mediatedNetworkErrorMessage,
});

function MaxMrecView({ adUnitId, autoRefresh, listener }: MrecViewProps) {
  return (
    <AdView
      adUnitId={adUnitId}
      adFormat={AdFormat.MREC}
      autoRefresh={autoRefresh}
      onAdLoaded={(info) => listener.onAdLoaded(toAd(info))}
      onAdLoadFailed={(info) => listener.onAdLoadFailed(info.adUnitId, toError(info))}
      onAdClicked={(info) => listener.onAdClicked(toAd(info))}
      onAdExpanded={(info) => listener.onAdExpanded(toAd(info))}
      onAdCollapsed={(info) => listener.onAdCollapsed(toAd(info))}
    />
  );
}

const DEBUG_GEOGRAPHY = {
  gdpr: ConsentFlowUserGeography.GDPR,
  other: ConsentFlowUserGeography.OTHER,
} as const;

// What initialise found: the user is where consent is asked and the form can be shown again.
// Followed, since initialise may answer after start-up stopped waiting for it.
const inConsentRegion = new ValueStore(false);

// MAX's interstitial and the consent form are windows of their own over the app's, but the React
// Native module only hands `autoRefresh` on to the native view and pauses nothing beneath them,
// and MAX does not document pausing a covered view on its own: the app says when either is up,
// so the banners under them stop refreshing.
const layerUp = new ValueStore(false);

// MAX says nothing when it puts its consent form up inside initialise. The form is a window over
// the app's, which then loses focus (or goes to the background): until it has it back, the time
// is the user's, and start-up's limit on initialise waits.
const covered = new ValueStore(false);

const cover = (up: boolean) => {
  if (covered.current() !== up) covered.set(up);
};

/** Follows whether something holds the app's window until `stop` is called. */
function followCover(): () => void {
  cover(false);
  const subscriptions = [
    AppState.addEventListener('blur', () => cover(true)),
    AppState.addEventListener('focus', () => cover(false)),
    AppState.addEventListener('change', (state) => cover(state !== 'active')),
  ];
  return () => {
    for (const subscription of subscriptions) subscription.remove();
    cover(false);
  };
}

export const nativeMax: MaxClient = {
  async initialize(sdkKey, { privacyPolicyUrl, termsOfServiceUrl, debugUserGeography }) {
    // MAX runs the flow inside initialise, showing the consent form only where the law asks for
    // it. The flow needs a privacy policy: a build without one asks nothing.
    if (privacyPolicyUrl) {
      AppLovinMAX.setTermsAndPrivacyPolicyFlowEnabled(true);
      AppLovinMAX.setPrivacyPolicyUrl(privacyPolicyUrl);
      if (termsOfServiceUrl) AppLovinMAX.setTermsOfServiceUrl(termsOfServiceUrl);
      if (debugUserGeography) {
        AppLovinMAX.setConsentFlowDebugUserGeography(DEBUG_GEOGRAPHY[debugUserGeography]);
      }
    }
    const stop = followCover();
    const { consentFlowUserGeography } = await AppLovinMAX.initialize(sdkKey).finally(stop);
    inConsentRegion.set(
      consentFlowUserGeography === ConsentFlowUserGeography.GDPR &&
        (await AppLovinMAX.hasSupportedCmp()),
    );
  },

  consentCover: { isUp: covered.current, subscribe: covered.subscribe },

  isInConsentRegion: inConsentRegion.current,

  onConsentRegionChange: inConsentRegion.subscribe,

  async reopenConsentForm() {
    // The SDK resets the user's consent status as it shows the form again. A form it could not
    // show comes back as an error value; it rejects only when it has no Activity or was never
    // initialised.
    layerUp.set(true);
    try {
      const error = await AppLovinMAX.showCmpForExistingUser();
      return error && { code: error.code, message: error.message, details: error.cmpMessage };
    } catch (error) {
      return { code: CMPErrorCode.UNSPECIFIED, message: String(error) };
    } finally {
      layerUp.set(false);
    }
  },

  // The module keeps one listener per event, so adding all six replaces the previous set.
  setInterstitialListener(listener) {
    InterstitialAd.addAdLoadedEventListener((info) => listener.onAdLoaded(toAd(info)));
    InterstitialAd.addAdLoadFailedEventListener((info) =>
      listener.onAdLoadFailed(info.adUnitId, toError(info)),
    );
    InterstitialAd.addAdDisplayedEventListener((info) => {
      layerUp.set(true);
      listener.onAdDisplayed(toAd(info));
    });
    InterstitialAd.addAdFailedToDisplayEventListener((info) => {
      layerUp.set(false);
      listener.onAdDisplayFailed(toAd(info), toError(info));
    });
    InterstitialAd.addAdClickedEventListener((info) => listener.onAdClicked(toAd(info)));
    InterstitialAd.addAdHiddenEventListener((info) => {
      layerUp.set(false);
      listener.onAdHidden(toAd(info));
    });
  },

  loadInterstitial(adUnitId) {
    InterstitialAd.loadAd(adUnitId);
  },

  showInterstitial(adUnitId) {
    InterstitialAd.showAd(adUnitId);
  },

  MrecView: MaxMrecView,

  fullWindowLayer: { isUp: layerUp.current, subscribe: layerUp.subscribe },
};
