import { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { whenScreenLoaded } from './screens';

export type RootStackParamList = {
  '/': undefined;
  '/HomePage': undefined;
  '/Page1': undefined;
  '/OurApps': undefined;
};

export type RouteName = keyof RootStackParamList;

/** Where each screen's presses lead: their code is fetched while the user is on it. */
export const NEXT_ROUTES: Readonly<Record<RouteName, readonly RouteName[]>> = {
  '/': ['/HomePage'],
  '/HomePage': ['/Page1', '/OurApps'],
  '/Page1': ['/HomePage'],
  '/OurApps': ['/'],
};

/**
 * Every move in the app is a push of a fresh screen, made in the press itself; only system back
 * pops. A press that comes before the screen's code has arrived moves as soon as it does.
 */
export function usePush(): (route: RouteName) => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useCallback(
    (route) => whenScreenLoaded(route, () => navigation.push(route)),
    [navigation],
  );
}
