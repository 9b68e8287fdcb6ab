import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useServices } from '../../platform/services';

/**
 * While `waiting`, calls `retry` once the network comes back or the screen is on top again: the
 * two moments a picture that failed to load has a new chance.
 */
export function useRetryWhenBack(waiting: boolean, retry: () => void): void {
  const { connectivity } = useServices();
  const navigation = useNavigation();
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!waiting) return;
    let offline = connectivity.isOffline();
    const offNetwork = connectivity.subscribe(() => {
      const now = connectivity.isOffline();
      if (offline && !now) latest.current();
      offline = now;
    });
    const offFocus = navigation.addListener('focus', () => latest.current());
    return () => {
      offNetwork();
      offFocus();
    };
  }, [waiting, connectivity, navigation]);
}
