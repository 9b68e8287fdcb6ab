import { act, screen } from '@testing-library/react-native';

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

/** Collects promise errors nobody handled while `run` goes on. */
async function uncaught(run: () => Promise<void>): Promise<unknown[]> {
  const errors: unknown[] = [];
  const record = (error: unknown) => errors.push(error);
  process.on('unhandledRejection', record);
  try {
    await run();
    await act(async () => {
      await new Promise((done) => jest.requireActual('timers').setImmediate(done));
    });
  } finally {
    process.off('unhandledRejection', record);
  }
  return errors;
}

describe('more-apps screen', () => {
  it('shows its texts and the four apps in order', async () => {
    await openMoreApps(true);
    for (const text of ['Get New Apps', 'download new App to get cheat code']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    const titles = screen.getAllByText(/^[A-Z][a-z]+ [A-Z]/).map((t) => t.props.children);
    expect(titles).toEqual(STORE_LINKS.map((l) => l.title));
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

  it('an address nothing can open raises "Could not launch …" uncaught, and nothing changes', async () => {
    const { urls } = await openMoreApps(false);
    const last = STORE_LINKS[3]!;
    const before = screen.toJSON();
    const errors = await uncaught(async () => press(`download ${last.title}`));
    expect(errors).toHaveLength(1);
    expect((errors[0] as Error).message).toBe(
      `Could not launch ${storeAddress(last.applicationId)}`,
    );
    expect(urls.openExternal).not.toHaveBeenCalled();
    expect(screen.toJSON()).toEqual(before);
  });

  it('the home button pushes a new start screen rather than going back', async () => {
    await openMoreApps(true);
    const keys = stackKeys();
    press('Home');
    expect(stack()).toEqual(['/', '/HomePage', '/OurApps', '/']);
    expect(stackKeys()[3]).not.toBe(keys[0]);
  });
});
