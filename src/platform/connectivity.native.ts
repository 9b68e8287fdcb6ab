import NetInfo from '@react-native-community/netinfo';

import { ValueStore } from '../lib/valueStore';
import type { Connectivity } from './types';

/**
 * Android's word on the network, through NetInfo. No network, or one the system found has no way
 * out (a captive portal, a router with no uplink), is offline; the first state, and a
 * reachability check that has not answered yet, are unknown, and an unknown network must not
 * let the user past the ad.
 */
export function systemConnectivity(): Connectivity {
  const offline = new ValueStore(false);
  NetInfo.addEventListener((state) => {
    const now = state.isConnected === false || state.isInternetReachable === false;
    if (now !== offline.current()) offline.set(now);
  });
  return { isOffline: offline.current, subscribe: offline.subscribe };
}
