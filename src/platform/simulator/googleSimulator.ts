import type { GoogleAdsClient } from '../types';
import { errorOf, type AdNetwork } from './adNetwork';

export function createGoogleSimulator(network: AdNetwork): GoogleAdsClient {
  return {
    initialize: () =>
      new Promise<void>((resolve) => setTimeout(resolve, network.options.initDelayMs)),

    async loadAppOpenAd(adUnitId, _request, _orientation, callbacks) {
      network.request('appOpen', (outcome) => {
        if (outcome.fill) callbacks.onAdLoaded({ adUnitId, networkName: 'Simulator' });
        else callbacks.onAdFailedToLoad(errorOf(outcome));
      });
    },
  };
}
