// The SDK module's boundary as the adapter uses it, standing in for it under jest.
const initialize = jest.fn(() => Promise.resolve([]));

export default jest.fn(() => ({ initialize }));

export const AdEventType = { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' };

export const AppOpenAd = {
  createForAdRequest: jest.fn(() => ({
    addAdEventListener: jest.fn(() => () => {}),
    load: jest.fn(),
  })),
};
