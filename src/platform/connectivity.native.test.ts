import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { systemConnectivity } from './connectivity.native';

function connectivityWithReports() {
  const connectivity = systemConnectivity();
  const [report] = jest.mocked(NetInfo.addEventListener).mock.lastCall!;
  const changes = jest.fn();
  connectivity.subscribe(changes);
  return {
    connectivity,
    report: (state: Partial<NetInfoState>) => report(state as NetInfoState),
    changes,
  };
}

describe('Android connectivity', () => {
  it('counts as online until NetInfo has said anything', () => {
    expect(connectivityWithReports().connectivity.isOffline()).toBe(false);
  });

  it.each([
    ['no network', { type: 'none', isConnected: false }, true],
    ['a network not yet checked', { type: 'unknown', isConnected: null }, false],
    [
      'Wi-Fi with the internet unknown',
      { type: 'wifi', isConnected: true, isInternetReachable: null },
      false,
    ],
    ['Wi-Fi', { type: 'wifi', isConnected: true, isInternetReachable: true }, false],
    // A captive portal, or a router with no uplink: no ad can load there either.
    [
      'Wi-Fi with no way to the internet',
      { type: 'wifi', isConnected: true, isInternetReachable: false },
      true,
    ],
  ] as const)('%s: offline is %s', (_what, state, offline) => {
    const { connectivity, report } = connectivityWithReports();
    report(state as Partial<NetInfoState>);
    expect(connectivity.isOffline()).toBe(offline);
  });

  it('tells its listeners of each change, and only of a change', () => {
    const { connectivity, report, changes } = connectivityWithReports();
    report({ isConnected: false });
    report({ isConnected: false });
    expect(changes).toHaveBeenCalledTimes(1);
    report({ isConnected: true });
    expect(changes).toHaveBeenCalledTimes(2);
    expect(connectivity.isOffline()).toBe(false);
  });
});
