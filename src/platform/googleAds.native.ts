import mobileAds, { AdEventType, AppOpenAd } from 'react-native-google-mobile-ads';

import type { GoogleAdsClient } from './types';

export const nativeGoogleAds: GoogleAdsClient = {
  async initialize() {
    await mobileAds().initialize();
  },

  // The SDK takes the orientation from the device; the app is locked to portrait.
  async loadAppOpenAd(adUnitId, request, _orientation, callbacks) {
    const ad = AppOpenAd.createForAdRequest(adUnitId, {
      keywords: request.keywords ? [...request.keywords] : undefined,
    });
    // One answer per request: drop both subscriptions, and with them the ad, after the first.
    const unsubscribe = () => {
      offLoaded();
      offError();
    };
    const offLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
      unsubscribe();
      callbacks.onAdLoaded({ adUnitId });
    });
    const offError = ad.addAdEventListener(AdEventType.ERROR, (error) => {
      unsubscribe();
      callbacks.onAdFailedToLoad({ code: -1, message: error.message, details: error.code });
    });
    ad.load();
  },
};
