// The SDK module's boundary as the adapter uses it, standing in for it under jest. Each
// add…Listener is a plain mock: like the SDK, the last listener added for an event hears it.
import { View } from 'react-native';

export default { initialize: jest.fn(() => Promise.resolve({})) };

export const AdFormat = { BANNER: 'BANNER', MREC: 'MREC' };

export const AdView = (props: object) => <View testID="max-ad-view" {...props} />;

export const InterstitialAd = {
  loadAd: jest.fn(),
  showAd: jest.fn(),
  addAdLoadedEventListener: jest.fn(),
  addAdLoadFailedEventListener: jest.fn(),
  addAdDisplayedEventListener: jest.fn(),
  addAdFailedToDisplayEventListener: jest.fn(),
  addAdClickedEventListener: jest.fn(),
  addAdHiddenEventListener: jest.fn(),
};
