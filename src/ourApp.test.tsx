import { act, screen } from '@testing-library/react-native';

import { _launchURL } from './ourApp';

import { STORE_LINKS, storeAddress } from './storeLinks';
import {
  elapse,
  press,
  simulatedApp,
  stack,
  stackKeys,
  startApp,
  closeAd,
} from './testing/harness';

beforeEach(() => jest.useFakeTimers());

async function openMoreApps(canOpen: boolean) {
  const app = simulatedApp();
  app.urls.canOpen.mockResolvedValue(canOpen);
  await startApp(app.services);
  press('Play');
  await elapse(1000);
  press('More App');
  closeAd();
  return app;
}

describe('more-apps screen', () => {
  it('shows its texts and the four apps in order', async () => {
    await openMoreApps(true);
    for (const text of ['Get New Apps', 'download new App to get cheat code']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    for (const { title } of STORE_LINKS) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(screen.getAllByRole('button', { name: /^download / })).toHaveLength(4);
  });

  it('opens the store page outside the app, once per press', async () => {
    const { urls } = await openMoreApps(true);
    const [first] = STORE_LINKS;
    press(`download ${first!.title}`);
    press(`download ${first!.title}`);
    await act(async () => {});
    const address = storeAddress(first!.applicationId);
    expect(urls.canOpen.mock.calls).toEqual([[address], [address]]);
    expect(urls.openExternal.mock.calls).toEqual([[address], [address]]);
  });

  // Pressed on screen, the error is left uncaught on purpose; the browser tests see it there.
  it('an address nothing can open fails with "Could not launch …" and is never opened', async () => {
    const { urls } = simulatedApp();
    urls.canOpen.mockResolvedValue(false);
    const address = storeAddress(STORE_LINKS[3]!.applicationId);
    await expect(_launchURL(urls, address)).rejects.toThrow(
      new Error(`Could not launch ${address}`),
    );
    expect(urls.canOpen).toHaveBeenCalledWith(address);
    expect(urls.openExternal).not.toHaveBeenCalled();
  });

  it('the home button pushes a new start screen rather than going back', async () => {
    await openMoreApps(true);
    const keys = stackKeys();
    press('Home');
    expect(stack()).toEqual(['/', '/HomePage', '/OurApps', '/']);
    expect(stackKeys()[3]).not.toBe(keys[0]);
  });
});
