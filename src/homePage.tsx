import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AdSettings, GateSettings } from './ads/adSettings';
import { arrivalTarget, focusAfterAd, useArrivalFocus } from './components/arrivalFocus';
import { BannerPlacement } from './ads/bannerPlacement';
import { InterstitialGate } from './ads/interstitialGate';
import { InterstitialPacing } from './ads/interstitialPacing';
import { MenuButton } from './components/menuButton';
import { showMessage } from './components/messageBar';
import { Backdrop } from './components/backdrop';
import { useServices } from './platform/services';
import { usePush } from './routes';
import { ScreenColumn } from './components/screenColumn';
import { ScreenStatusBar } from './components/screenStatusBar';
import { colors, fontSizes } from './theme';

const TITLE = 'All Free Cheat Codes';

// No top bar: the title names the screen to the browser's tab alone.
export const homePageOptions: NativeStackNavigationOptions = { headerShown: false, title: TITLE };

// App-wide: the time since the last interstitial counts whichever home screen showed it.
const pacing = new InterstitialPacing(GateSettings.interstitialMinIntervalS);

/** The hub: headings, the two gated buttons and a banner. */
export function HomePage() {
  const { max, consoleLog, connectivity } = useServices();
  const push = usePush();
  const navigation = useNavigation();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One gate per home screen instance, never shared.
  const [gate] = useState(
    () =>
      new InterstitialGate({
        max,
        consoleLog,
        adUnitId: AdSettings.interstitialAdUnitId,
        onReady: rebuild,
        push,
        showMessage,
        pacing,
        onAdClosed: focusAfterAd,
        isOffline: connectivity.isOffline,
      }),
  );
  // Before the screen is first shown.
  useLayoutEffect(() => gate.initializeInterstitialAds(), [gate]);
  // Events rather than a focus effect: effects that run twice must not count as leaving and
  // coming back.
  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => gate.screenCovered());
    const offFocus = navigation.addListener('focus', () => gate.screenOnTop());
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, gate]);
  useEffect(() => gate.followNetwork(connectivity.subscribe), [gate, connectivity]);
  const title = useRef<Text>(null);
  useArrivalFocus(title);

  return (
    <Backdrop path="assets/bag2.png" style={styles.screen} role="main">
      <ScreenStatusBar icons="light" />
      <ScreenColumn>
        <Text
          ref={title}
          {...arrivalTarget}
          style={[styles.heading, styles.first]}
          accessibilityRole="header"
        >
          {TITLE}
        </Text>
        <Text style={[styles.heading, styles.next]}>** 2023 **</Text>
        <Text style={[styles.heading, styles.next, styles.title]}>zolvarin</Text>
        <View style={styles.buttons}>
          <MenuButton label="Get Codes" weight="700" onPress={() => gate.navigate('/Page1')} />
        </View>
        <View style={styles.buttons}>
          <MenuButton label="More App" weight="700" onPress={() => gate.navigate('/OurApps')} />
        </View>
        <View style={styles.gap} />
        <BannerPlacement />
      </ScreenColumn>
    </Backdrop>
  );
}

// The column's spacing, from the top down.
const HEADINGS_TOP = 100;
const HEADING_GAP = 20;
const BUTTON_GAP = 50;
const BANNER_GAP = 10;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: {
    color: colors.text,
    fontSize: fontSizes.heading,
    fontWeight: '700',
    textAlign: 'center',
  },
  first: { marginTop: HEADINGS_TOP },
  next: { marginTop: HEADING_GAP },
  title: { color: colors.accent },
  buttons: { marginTop: BUTTON_GAP },
  gap: { height: BANNER_GAP },
});
