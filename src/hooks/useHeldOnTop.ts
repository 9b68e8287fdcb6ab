import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import type { RootStackParamList } from '../routes';

/**
 * Whether a screen should hold what is heavy to keep: every push leaves the screens below on the
 * stack for good, so a covered one lets go and builds again once it is back on top. In the
 * browser a covered screen is hidden at once; on Android it stays in sight while the next one
 * comes in over it, so it lets go only once that is over.
 */
export function useHeldOnTop(): boolean {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [held, setHeld] = useState(true);
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setHeld(true));
    const offCovered =
      Platform.OS === 'web'
        ? navigation.addListener('blur', () => setHeld(false))
        : navigation.addListener('transitionEnd', ({ data }) => {
            // A Back may already have brought it on top again.
            if (data.closing && !navigation.isFocused()) setHeld(false);
          });
    return () => {
      offFocus();
      offCovered();
    };
  }, [navigation]);
  return held;
}
