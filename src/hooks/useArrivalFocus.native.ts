import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type Text, type View } from 'react-native';

import type { RootStackParamList } from '../routes';

type Target = RefObject<View | Text | null>;

/**
 * Spread on the view that takes the focus. Android's TalkBack lands only on an accessible view,
 * and a Text without a press handler is not one.
 */
export const arrivalTarget = Platform.OS === 'android' ? { accessible: true } : {};

// The target of the screen that last came on top, while it is there.
let onTop: Target | null = null;

/**
 * On Android, `target` takes TalkBack's focus each time its screen has come on top, so the user
 * hears where they are. Only once the screen is in place: a view still on its way in drops it.
 */
export function useArrivalFocus(target: Target): void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  useEffect(() => {
    const off = navigation.addListener('transitionEnd', ({ data }) => {
      if (!data.closing && target.current) {
        onTop = target;
        AccessibilityInfo.sendAccessibilityEvent(target.current, 'focus');
      }
    });
    // Covered, it is no longer where the focus belongs.
    const offBlur = navigation.addListener('blur', () => {
      if (onTop === target) onTop = null;
    });
    return () => {
      off();
      offBlur();
      if (onTop === target) onTop = null;
    };
  }, [navigation, target]);
}

/**
 * A full-screen ad has closed: TalkBack's focus was on the ad, so it goes back to the screen on
 * top.
 */
export function focusAfterAd(): void {
  const target = onTop?.current;
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
