import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type Text, type View } from 'react-native';

import type { RootStackParamList } from '../routes';

/**
 * On Android, `target` takes TalkBack's focus each time its screen has come on top, so the user
 * hears where they are. Only once the screen is in place: a view still on its way in drops it.
 * In the browser the keyboard focus moves instead, after every move.
 */
export function useArrivalFocus(target: RefObject<View | Text | null>): void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    return navigation.addListener('transitionEnd', ({ data }) => {
      if (!data.closing && target.current) {
        AccessibilityInfo.sendAccessibilityEvent(target.current, 'focus');
      }
    });
  }, [navigation, target]);
}
