import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerPlacement } from './ads/bannerPlacement';
import { useArrivalFocus } from './components/arrivalFocus';
import { Backdrop } from './components/backdrop';
import { MenuButton } from './components/menuButton';
import { PrivacyLinkRow } from './components/privacyLinks';
import { usePush } from './routes';
import { ScreenColumn } from './components/screenColumn';
import { ScreenStatusBar } from './components/screenStatusBar';

/** The start screen: "Play" and a banner. */
export function GetStart() {
  const push = usePush();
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
        <PrivacyLinkRow />
      </ScreenColumn>
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { height: 120 },
  gap: { height: 10 },
});
