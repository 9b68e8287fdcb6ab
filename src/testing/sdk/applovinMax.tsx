// The SDK module's boundary as the adapter uses it, standing in for it under jest. Interstitial
// events work as in the module: it keeps one subscription per event, adding a listener removes
// the one before, and `emitInterstitial` is the native side sending an event.
import { View } from 'react-native';

type Module = typeof import('react-native-applovin-max');
type Configuration = import('react-native-applovin-max').Configuration;
type MaxAdInfo = import('react-native-applovin-max').AdInfo;
type AdLoadFailedInfo = import('react-native-applovin-max').AdLoadFailedInfo;
type AdDisplayFailedInfo = import('react-native-applovin-max').AdDisplayFailedInfo;
type CMPError = import('react-native-applovin-max').CMPError;

export const ConsentFlowUserGeography = { UNKNOWN: 'U', GDPR: 'G', OTHER: 'O' } as const;

export const CMPErrorCode = {
  UNSPECIFIED: -1,
  INTEGRATION_ERROR: 1,
  FORM_UNAVAILABLE: 2,
  FORM_NOT_REQUIRED: 3,
} as const;

/** What `initialize` resolves with unless a test says otherwise: a user outside a consent region. */
export const CONFIGURATION = {
  countryCode: 'US',
  consentFlowUserGeography: ConsentFlowUserGeography.OTHER,
  isTestModeEnabled: true,
} as Configuration;

export default {
  initialize: jest.fn(async (_sdkKey: string) => CONFIGURATION),
  setTermsAndPrivacyPolicyFlowEnabled: jest.fn((_enabled: boolean) => {}),
  setPrivacyPolicyUrl: jest.fn((_url: string) => {}),
  setTermsOfServiceUrl: jest.fn((_url: string) => {}),
  setConsentFlowDebugUserGeography: jest.fn((_geography: string) => {}),
  hasSupportedCmp: jest.fn(async () => true),
  showCmpForExistingUser: jest.fn(async (): Promise<CMPError | null> => null),
};

export const AdFormat = { BANNER: 'BANNER', MREC: 'MREC' };

export const AdView = (props: object) => <View testID="max-ad-view" {...props} />;

interface InterstitialEvents {
  loaded: MaxAdInfo;
  loadFailed: AdLoadFailedInfo;
  displayed: MaxAdInfo;
  displayFailed: AdDisplayFailedInfo;
  clicked: MaxAdInfo;
  hidden: MaxAdInfo;
}
type InterstitialEvent = keyof InterstitialEvents;

const subscriptions = new Map<InterstitialEvent, (info: never) => void>();

function slot<E extends InterstitialEvent>(event: E) {
  return {
    add: jest.fn((listener: (info: InterstitialEvents[E]) => void) => {
      subscriptions.set(event, listener);
    }),
    remove: jest.fn(() => {
      subscriptions.delete(event);
    }),
  };
}

const loaded = slot('loaded');
const loadFailed = slot('loadFailed');
const displayed = slot('displayed');
const displayFailed = slot('displayFailed');
const clicked = slot('clicked');
const hidden = slot('hidden');

/** The native side sends an interstitial event: only the event's current subscription hears it. */
export function emitInterstitial<E extends InterstitialEvent>(
  event: E,
  info: InterstitialEvents[E],
): void {
  const listener = subscriptions.get(event) as ((info: InterstitialEvents[E]) => void) | undefined;
  listener?.(info);
}

export const InterstitialAd = {
  loadAd: jest.fn((_adUnitId: string) => {}),
  showAd: jest.fn((_adUnitId: string) => {}),
  addAdLoadedEventListener: loaded.add,
  removeAdLoadedEventListener: loaded.remove,
  addAdLoadFailedEventListener: loadFailed.add,
  removeAdLoadFailedEventListener: loadFailed.remove,
  addAdDisplayedEventListener: displayed.add,
  removeAdDisplayedEventListener: displayed.remove,
  addAdFailedToDisplayEventListener: displayFailed.add,
  removeAdFailedToDisplayEventListener: displayFailed.remove,
  addAdClickedEventListener: clicked.add,
  removeAdClickedEventListener: clicked.remove,
  addAdHiddenEventListener: hidden.add,
  removeAdHiddenEventListener: hidden.remove,
} satisfies Partial<Module['InterstitialAd']>;
