import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BannerPlacement } from './ads/bannerPlacement';
import { useArrivalFocus } from './components/arrivalFocus';
import { Backdrop } from './components/backdrop';
import { MenuButton } from './components/menuButton';
import { PrivacyLinkRow } from './components/privacyLinks';
import { usePush } from './routes';
import { ScreenColumn } from './components/screenColumn';
import { ScreenStatusBar } from './components/screenStatusBar';
import { colors, fontSizes, sizes } from './theme';

/** The start screen: "Play", a banner, the privacy links and the unofficial line. */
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
        <View style={styles.clearOfBanner} />
        {/* The picture's sun, horizon and road pass behind it at one window size or another. */}
        <View style={styles.smallPrint}>
          <PrivacyLinkRow />
          {/* It bears the game's name: it says plainly that it is not the maker's. */}
          <Text style={styles.unofficial}>{UNOFFICIAL}</Text>
        </View>
      </ScreenColumn>
    </Backdrop>
  );
}

// A sentence a line, so neither is left with one word on a narrow phone.
const UNOFFICIAL = "Unofficial app.\nNot affiliated with the game's maker.";

const SMALL_PRINT_BOTTOM = 10;
const SMALL_PRINT_RADIUS = 12;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { height: 120 },
  gap: { height: 10 },
  // AdMob asks that a banner not sit right next to what can be tapped.
  clearOfBanner: { height: sizes.bannerClearance },
  smallPrint: {
    marginHorizontal: sizes.edge,
    paddingHorizontal: sizes.labelInset,
    paddingBottom: SMALL_PRINT_BOTTOM,
    borderRadius: SMALL_PRINT_RADIUS,
    backgroundColor: colors.scrim,
  },
  unofficial: {
    marginTop: 4,
    color: colors.textMuted,
    fontSize: fontSizes.small,
    textAlign: 'center',
  },
});
