import type { ConsoleLog, InterstitialListener, MaxClient } from '../platform/types';
import type { RouteName } from '../routes';

export const NOT_READY_MESSAGE = 'Interstitial ad is not ready. Please wait a moment.';

/** Seconds to wait before the next load: 2, 4, 8, 16, 32, then 64 for good. */
export function retryDelaySeconds(retryAttempt: number): number {
  return 2 ** Math.min(6, retryAttempt);
}

export function retryLogLine(code: number, delaySeconds: number): string {
  return `Interstitial ad failed to load with code ${code} - retrying in ${delaySeconds}s`;
}

const ignore = () => {};

export interface GateDeps {
  readonly max: MaxClient;
  readonly consoleLog: ConsoleLog;
  readonly adUnitId: string;
  /** Called once the first interstitial has loaded, so the screen can rebuild. */
  readonly onReady: () => void;
  readonly push: (route: RouteName) => void;
  readonly showMessage: (text: string) => void;
}

/**
 * One home screen's hold on the interstitial: loads it, retries failed loads with growing
 * delays, and lets the screen's buttons through once an ad has loaded.
 */
export class InterstitialGate {
  retryAttempt = 0;
  interstitialReady = false;

  constructor(private readonly deps: GateDeps) {}

  initializeInterstitialAds(): void {
    const { max, adUnitId } = this.deps;
    const listener: InterstitialListener = {
      onAdLoaded: () => {
        this.interstitialReady = true;
        this.deps.onReady();
        this.retryAttempt = 0;
      },
      onAdLoadFailed: (_adUnitId, error) => {
        this.retryAttempt += 1;
        const delay = retryDelaySeconds(this.retryAttempt);
        this.deps.consoleLog.log(retryLogLine(error.code, delay));
        // Never cancelled: the load goes to whichever home screen listens by then.
        setTimeout(() => max.loadInterstitial(adUnitId), delay * 1000);
      },
      onAdDisplayed: ignore,
      onAdDisplayFailed: ignore,
      onAdClicked: ignore,
      onAdHidden: ignore,
    };
    max.setInterstitialListener(listener);
    max.loadInterstitial(adUnitId);
  }

  /** Shows the ad on the way to the target, or tells the user to wait. */
  navigate(target: RouteName): void {
    if (this.interstitialReady) {
      this.deps.max.showInterstitial(this.deps.adUnitId);
      this.deps.push(target);
    } else {
      this.deps.showMessage(NOT_READY_MESSAGE);
    }
  }
}
