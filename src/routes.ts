import { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { inOwnTask } from './platform/ownTask';

export type RootStackParamList = {
  '/': undefined;
  '/HomePage': undefined;
  '/Page1': undefined;
  '/OurApps': undefined;
};

export type RouteName = keyof RootStackParamList;

/**
 * Every move in the app is a push of a fresh screen; only system back pops. In the browser the
 * new screen is built in a task of its own: the press's task, with the ad the press may bring up,
 * ends first, and the browser lays out what the press changed before the screen is built.
 */
export function usePush(): (route: RouteName) => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useCallback((route) => inOwnTask(() => navigation.push(route)), [navigation]);
}
