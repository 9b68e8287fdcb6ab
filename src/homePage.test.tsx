import { screen, within } from '@testing-library/react-native';

import { closeAd, elapse, press, simulatedApp, stack, startApp } from './testing/harness';

// A build with a minimum time between interstitials.
jest.mock('./ads/adSettings', () => ({
  ...jest.requireActual('./ads/adSettings'),
  GateSettings: { interstitialMinIntervalS: 60 },
}));

// The MREC unit the build embeds when no ids are given.
const MREC_UNIT = '000000000000000a';

interface TreeNode {
  readonly parent: TreeNode | null;
  readonly children: readonly (TreeNode | string)[];
}

/** Every element under `root`, in the order they are laid out. */
function inOrder(root: TreeNode): TreeNode[] {
  const nodes = [root];
  for (const child of root.children) if (typeof child !== 'string') nodes.push(...inOrder(child));
  return nodes;
}

/** The home screen's content: the nearest element around its buttons that also holds a banner. */
function homeScreen(): TreeNode {
  const slots: TreeNode[] = screen.getAllByTestId('banner-slot');
  let node: TreeNode | null = screen.getByRole('button', { name: 'More App' });
  while (node && !slots.some((slot) => inOrder(node!).includes(slot))) node = node.parent;
  if (!node) throw new Error('no banner on the home screen');
  return node;
}

beforeEach(() => jest.useFakeTimers());

describe('home screen', () => {
  it('carries a banner of the MREC unit after its two buttons', async () => {
    const { services } = simulatedApp();
    await startApp(services);
    press('Play');
    await elapse(1000);

    const home = homeScreen();
    const order = inOrder(home);
    const [slot, ...others] = order.filter((node) =>
      screen.getAllByTestId('banner-slot').includes(node),
    );
    expect(others).toEqual([]);
    const getCodes = within(home).getByRole('button', { name: 'Get Codes' });
    const moreApp = within(home).getByRole('button', { name: 'More App' });
    expect(order.indexOf(getCodes)).toBeLessThan(order.indexOf(moreApp));
    expect(order.indexOf(moreApp)).toBeLessThan(order.indexOf(slot!));

    expect(within(slot!).UNSAFE_getByType(services.max.MrecView).props).toMatchObject({
      adUnitId: MREC_UNIT,
      autoRefresh: true,
    });
    expect(within(slot!).getByLabelText(/^Sample ad: /)).toBeOnTheScreen();
  });
});

describe('home screens in turn', () => {
  it('share one pacing: the next one, its own ad loaded, goes on without it within the interval', async () => {
    const { services } = simulatedApp();
    await startApp(services);
    press('Play');
    await elapse(1000);
    press('Get Codes');
    expect(services.overlay.current()).not.toBeNull();
    closeAd();

    press('Home');
    await elapse(1000);
    press('Get Codes');
    expect(services.overlay.current()).toBeNull();
    expect(stack()).toEqual(['/', '/HomePage', '/Page1', '/HomePage', '/Page1']);
  });
});
