import type { ConsoleLog, InterstitialListener, MaxClient } from '../platform/types';
import type { RouteName } from '../routes';
import type { InterstitialPacing } from './interstitialPacing';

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
  /** The build's minimum time between interstitials; without it every press asks for one. */
  readonly pacing?: InterstitialPacing;
  /** Called each time a shown ad has closed. */
  readonly onAdClosed?: () => void;
  /** The device has no network, so no ad can load however long the user waits. */
  readonly isOffline: () => boolean;
}

/**
 * One home screen's hold on the interstitial: loads it, retries failed loads with growing
 * delays, and lets the screen's buttons through once an ad has loaded.
 */
export class InterstitialGate {
  retryAttempt = 0;
  interstitialReady = false;
  private started = false;
  private covered = false;
  // A load asked for and not yet answered: one at a time.
  private loading = false;
  private retry: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: GateDeps) {}

  /** Once per screen, however often it is called: effects may run twice. */
  initializeInterstitialAds(): void {
    if (this.started) return;
    this.started = true;
    this.listenAndLoad();
  }

  /** Another screen is on top now, and its gate may take the listener. */
  screenCovered(): void {
    this.covered = true;
  }

  /**
   * Back on top: answers to this screen's loads may have gone to a screen since popped, so one
   * that is still waiting listens again and asks anew, or it would wait for good.
   */
  screenOnTop(): void {
    if (!this.covered) return;
    this.covered = false;
    if (this.interstitialReady) return;
    // The load now takes the place of a retry still to come, so there is one chain of retries.
    clearTimeout(this.retry);
    this.listenAndLoad();
  }

  /**
   * Follows the device's network until the returned stop: when it comes back, a screen on top
   * still waiting, with no load out, asks at once. Its retries were backed off while nothing could
   * load, and a user let through offline a moment ago would be turned away for up to a minute.
   */
  followNetwork(subscribe: (listener: () => void) => () => void): () => void {
    return subscribe(() => {
      if (this.deps.isOffline() || this.covered || this.interstitialReady || this.loading) return;
      // In place of the retry still to come, as on coming back to the top.
      clearTimeout(this.retry);
      this.load();
    });
  }

  private load(): void {
    this.loading = true;
    this.deps.max.loadInterstitial(this.deps.adUnitId);
  }

  private listenAndLoad(): void {
    const { max } = this.deps;
    const listener: InterstitialListener = {
      onAdLoaded: () => {
        this.loading = false;
        this.interstitialReady = true;
        this.deps.onReady();
        this.retryAttempt = 0;
      },
      onAdLoadFailed: (_adUnitId, error) => {
        this.loading = false;
        this.retryAttempt += 1;
        const delay = retryDelaySeconds(this.retryAttempt);
        this.deps.consoleLog.log(retryLogLine(error.code, delay));
        // Not cancelled when the screen goes: the load goes to whichever home screen listens by
        // then.
        this.retry = setTimeout(() => this.load(), delay * 1000);
      },
      onAdDisplayed: () => this.deps.pacing?.shown(),
      onAdDisplayFailed: ignore,
      onAdClicked: ignore,
      onAdHidden: () => this.deps.onAdClosed?.(),
    };
    max.setInterstitialListener(listener);
    this.load();
  }

  /**
   * Shows the ad on the way to the target, or tells the user to wait. With no network there is
   * nothing to wait for, and the codes ship with the app: the user goes on without an ad.
   */
  navigate(target: RouteName): void {
    // Too soon after the last ad: on without one, whether or not this screen has one loaded.
    if (this.deps.pacing?.tooSoon()) {
      this.deps.push(target);
    } else if (this.interstitialReady) {
      this.deps.max.showInterstitial(this.deps.adUnitId);
      this.deps.push(target);
    } else if (this.deps.isOffline()) {
      this.deps.push(target);
    } else {
      this.deps.showMessage(NOT_READY_MESSAGE);
    }
  }
}
