import type { ComponentType } from 'react';

/** What an ad service tells about an ad it loaded, showed or was clicked. */
export interface AdInfo {
  readonly adUnitId: string;
  readonly networkName?: string;
}

/** A load or display failure as the service reports it. */
export interface AdError {
  readonly code: number;
  readonly message: string;
  readonly details?: string;
}

/** The six interstitial callbacks; the service holds one such listener for the whole app. */
export interface InterstitialListener {
  onAdLoaded(ad: AdInfo): void;
  onAdLoadFailed(adUnitId: string, error: AdError): void;
  onAdDisplayed(ad: AdInfo): void;
  onAdDisplayFailed(ad: AdInfo, error: AdError): void;
  onAdClicked(ad: AdInfo): void;
  onAdHidden(ad: AdInfo): void;
}

export interface BannerListener {
  onAdLoaded(ad: AdInfo): void;
  onAdLoadFailed(adUnitId: string, error: AdError): void;
  onAdClicked(ad: AdInfo): void;
  onAdExpanded(ad: AdInfo): void;
  onAdCollapsed(ad: AdInfo): void;
}

export interface MrecViewProps {
  readonly adUnitId: string;
  readonly autoRefresh: boolean;
  readonly listener: BannerListener;
}

/**
 * The addresses the consent form links to, and the consent flow's test setting; fixed when the
 * app is built.
 */
export interface PrivacyLinks {
  readonly privacyPolicyUrl: string | null;
  readonly termsOfServiceUrl: string | null;
  /** A debug build's pretend user geography for the consent flow; null to ask where the user is. */
  readonly debugUserGeography: 'gdpr' | 'other' | null;
}

/** Whether something fills the whole window over the app, hiding every screen's banner. */
export interface FullWindowLayer {
  isUp(): boolean;
  /** Calls `listener` after each change; returns the way to stop. */
  subscribe(listener: () => void): () => void;
}

/** AppLovin MAX, as the app uses it. */
export interface MaxClient {
  /**
   * Resolves once the service is initialised. Where the law asks for consent, the service first
   * shows its consent form, linking to `privacy`, and answers only once the user has chosen.
   */
  initialize(sdkKey: string, privacy: PrivacyLinks): Promise<void>;
  /**
   * Up while the consent form, or another window, covers the app's during initialise, where the
   * service can tell: that time is the user's.
   */
  readonly consentCover?: FullWindowLayer;
  /** Whether the user is where consent is asked and the form can be shown; known after initialise. */
  isInConsentRegion(): boolean;
  /** Calls `listener` once initialise has told whether the user is in a consent region. */
  onConsentRegionChange?(listener: () => void): () => void;
  /**
   * Shows the consent form again, so the user can change the choice. Resolves once they are done,
   * with null, or with the service's error when the form could not be shown; it never rejects.
   */
  reopenConsentForm(): Promise<AdError | null>;
  /** Replaces whatever listener was installed before. */
  setInterstitialListener(listener: InterstitialListener): void;
  /** Returns at once; exactly one of loaded or load failed follows. */
  loadInterstitial(adUnitId: string): void;
  /** Returns at once; the service shows the ad above the app if it holds one. */
  showInterstitial(adUnitId: string): void;
  /** An MREC (300 x 250) view that loads and refreshes its own ads. */
  readonly MrecView: ComponentType<MrecViewProps>;
  /** Up while the service's full-screen ad or its consent form covers the app. */
  readonly fullWindowLayer: FullWindowLayer;
}

/** Portrait, the only orientation the app runs in. */
export const ORIENTATION_PORTRAIT = 1;

export interface AdRequest {
  readonly keywords?: readonly string[];
}

export interface AppOpenLoadCallbacks {
  onAdLoaded(ad: AdInfo): void;
  onAdFailedToLoad(error: AdError): void;
}

/** Google Mobile Ads, as the app uses it. */
export interface GoogleAdsClient {
  initialize(): Promise<void>;
  /** Resolves once the request is issued; exactly one callback fires later. */
  loadAppOpenAd(
    adUnitId: string,
    request: AdRequest,
    orientation: typeof ORIENTATION_PORTRAIT,
    callbacks: AppOpenLoadCallbacks,
  ): Promise<void>;
}

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to another application: never an in-app web view. */
  openExternal(url: string): Promise<void>;
}

/** Whether the device has a network, as the system reports it. */
export interface Connectivity {
  /** True only while the system knows of no network at all; an unknown state counts as online. */
  isOffline(): boolean;
  /** Calls `listener` after each change; returns the way to stop. */
  subscribe(listener: () => void): () => void;
}

/** Plain lines, one per event. */
export interface ConsoleLog {
  log(line: string): void;
}

export interface AppServices {
  readonly max: MaxClient;
  readonly google: GoogleAdsClient;
  readonly urls: UrlOpener;
  readonly consoleLog: ConsoleLog;
  readonly connectivity: Connectivity;
  /**
   * Drawn above everything from start-up on, before the first screen exists: where a simulated
   * service puts its full-screen ads and its consent form.
   */
  readonly AdLayer?: ComponentType;
  /** A phone's back, offered first to the dialogs in `AdLayer`: true when one was up and took it. */
  readonly takeBack?: () => boolean;
}
