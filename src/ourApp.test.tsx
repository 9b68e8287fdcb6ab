import { act, screen } from '@testing-library/react-native';

import { _launchURL } from './ourApp';
import {
  elapse,
  press,
  simulatedApp,
  stack,
  stackKeys,
  startApp,
  closeAd,
} from './testing/harness';
import { PUBLISHED_APPS } from './testing/publishedApps';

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
    for (const [title] of PUBLISHED_APPS) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(
      screen.getAllByRole('button', { name: /^download / }).map((b) => b.props.accessibilityLabel),
    ).toEqual(PUBLISHED_APPS.map(([title]) => `download ${title}`));
  });

  it('opens each store page outside the app, once per press', async () => {
    const { urls } = await openMoreApps(true);
    for (const [title] of PUBLISHED_APPS) press(`download ${title}`);
    press('download Bike Stunt Master');
    await act(async () => {});
    const asked = [...PUBLISHED_APPS.map(([, address]) => [address]), [PUBLISHED_APPS[0][1]]];
    expect(urls.canOpen.mock.calls).toEqual(asked);
    expect(urls.openExternal.mock.calls).toEqual(asked);
  });

  // Pressed on screen, the error is left uncaught on purpose; the browser tests see it there.
  it('an address nothing can open fails with "Could not launch …" and is never opened', async () => {
    const { urls } = simulatedApp();
    urls.canOpen.mockResolvedValue(false);
    const address = 'https://play.google.com/store/apps/details?id=com.zolvarin.citytaxisimulator';
    await expect(_launchURL(urls, address)).rejects.toThrow(
      new Error(
        'Could not launch https://play.google.com/store/apps/details?id=com.zolvarin.citytaxisimulator',
      ),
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
