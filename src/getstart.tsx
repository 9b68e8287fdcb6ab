import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BannerPlacement } from './ads/bannerPlacement';
import { useArrivalFocus } from './arrivalFocus';
import { Backdrop } from './backdrop';
import { MenuButton } from './menuButton';
import { useServices } from './platform/services';
import { usePush } from './routes';
import { ScreenColumn } from './screenColumn';
import { ScreenStatusBar } from './screenStatusBar';
import { colors } from './theme';

/** The start screen: "Play" and a banner. */
export function GetStart() {
  const push = usePush();
  const { max } = useServices();
  // The start screen has no title: its first control stands in.
  const play = useRef<View>(null);
  useArrivalFocus(play);
  return (
    <Backdrop path="assets/ab16.png" style={styles.screen} role="main">
      <ScreenStatusBar icons="light" />
      <ScreenColumn centred>
        <View style={styles.top} />
        <MenuButton ref={play} label="Play" weight="800" onPress={() => push('/HomePage')} />
        <View style={styles.gap} />
        <BannerPlacement />
        {/* Only where the ad service asked for consent: the way to change that choice. */}
        {max.isInConsentRegion() && (
          <Pressable
            style={styles.privacy}
            onPress={() => void max.reopenConsentForm()}
            accessibilityRole="button"
            accessibilityLabel="Privacy choices"
          >
            <Text style={styles.privacyText}>Privacy choices</Text>
          </Pressable>
        )}
      </ScreenColumn>
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { height: 120 },
  gap: { height: 10 },
  privacy: { marginTop: 10, minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  privacyText: { color: colors.text, fontSize: 15, textDecorationLine: 'underline' },
});
