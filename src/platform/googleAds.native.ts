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
    // One answer per request. destroy() drops every listener and the native subscription the ad
    // keeps from its creation; without it every request would leave its ad behind.
    ad.addAdEventListener(AdEventType.LOADED, () => {
      ad.destroy();
      callbacks.onAdLoaded({ adUnitId });
    });
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      ad.destroy();
      callbacks.onAdFailedToLoad({ code: -1, message: error.message, details: error.code });
    });
    ad.load();
  },
};
