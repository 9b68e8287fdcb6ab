import { ValueStore } from '../../lib/valueStore';
import type { InterstitialListener, MaxClient } from '../types';
import { errorOf, type AdNetwork } from './adNetwork';
import type { ConsentStore } from './consent';
import type { OverlayStore } from './overlay';
import { makeSimulatedMrec } from './simulatedMrec';

const IGNORE: InterstitialListener = {
  onAdLoaded: () => {},
  onAdLoadFailed: () => {},
  onAdDisplayed: () => {},
  onAdDisplayFailed: () => {},
  onAdClicked: () => {},
  onAdHidden: () => {},
};

const NOT_READY = { code: -23, message: 'No interstitial is loaded' } as const;

// MAX's CMP error code for a form that could not be loaded.
const FORM_UNAVAILABLE = { code: 2, message: 'The consent form is unavailable' } as const;

/**
 * `consent` is asked at initialise only for a user in a consent region, and only where the form
 * can be loaded (`consentForm`); otherwise reopening it answers with MAX's error.
 */
export function createMaxSimulator(
  network: AdNetwork,
  overlay: OverlayStore,
  consent: ConsentStore,
  consentRegion: boolean,
  consentForm: boolean,
): MaxClient {
  let listener = IGNORE;
  // As with MAX, known once initialise answers.
  const inRegion = new ValueStore(false);
  // Loaded ads waiting to be shown, by ad unit.
  const held = new Map<string, number>();

  return {
    async initialize() {
      await new Promise<void>((resolve) => setTimeout(resolve, network.options.initDelayMs));
      // Like MAX's own flow: the form comes inside initialise, which answers after the choice.
      if (consentRegion && consentForm) await consent.ask();
      inRegion.set(consentRegion);
    },

    isInConsentRegion: inRegion.current,

    onConsentRegionChange: inRegion.subscribe,

    consentCover: {
      isUp: () => consent.current() !== null,
      subscribe: consent.subscribe,
    },

    async reopenConsentForm() {
      if (!consentForm) return FORM_UNAVAILABLE;
      await consent.ask();
      return null;
    },

    setInterstitialListener(next) {
      listener = next;
    },

    loadInterstitial(adUnitId) {
      overlay.asked.set(true);
      // The answer goes to whichever listener is installed when it arrives.
      network.request('interstitial', (outcome) => {
        if (outcome.fill) {
          held.set(adUnitId, (held.get(adUnitId) ?? 0) + 1);
          listener.onAdLoaded({ adUnitId, networkName: 'Simulator' });
        } else {
          listener.onAdLoadFailed(adUnitId, errorOf(outcome));
        }
      });
    },

    showInterstitial(adUnitId) {
      const ad = { adUnitId, networkName: 'Simulator' };
      const count = held.get(adUnitId) ?? 0;
      if (count === 0) {
        listener.onAdDisplayFailed(ad, NOT_READY);
        return;
      }
      held.set(adUnitId, count - 1);
      const outcome = network.take('interstitialShow');
      if (!outcome.fill) {
        listener.onAdDisplayFailed(ad, errorOf(outcome));
        return;
      }
      overlay.show(adUnitId, () => listener.onAdHidden(ad));
      listener.onAdDisplayed(ad);
    },

    MrecView: makeSimulatedMrec(network),

    fullWindowLayer: {
      isUp: () => overlay.current() !== null || consent.current() !== null,
      subscribe(listener) {
        const offOverlay = overlay.subscribe(listener);
        const offConsent = consent.subscribe(listener);
        return () => {
          offOverlay();
          offConsent();
        };
      },
    },
  };
}
