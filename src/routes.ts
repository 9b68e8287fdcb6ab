import { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export type RootStackParamList = {
  '/': undefined;
  '/HomePage': undefined;
  '/Page1': undefined;
  '/OurApps': undefined;
};

export type RouteName = keyof RootStackParamList;

/** Every move in the app is a push of a fresh screen; only system back pops. */
export function usePush(): (route: RouteName) => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useCallback((route) => navigation.push(route), [navigation]);
}
