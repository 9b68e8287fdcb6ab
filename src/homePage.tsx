import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdSettings, GateSettings } from './ads/adSettings';
import { arrivalTarget, focusAfterAd, useArrivalFocus } from './hooks/useArrivalFocus';
import { BannerPlacement } from './ads/bannerPlacement';
import { InterstitialGate } from './ads/interstitialGate';
import { InterstitialPacing } from './ads/interstitialPacing';
import { MenuButton } from './components/menuButton';
import { showMessage } from './components/messageBar';
import { Backdrop } from './components/backdrop';
import { afterPaint } from './platform/afterPaint';
import { useServices } from './platform/services';
import { usePush } from './routes';
import { ScreenColumn } from './components/screenColumn';
import { ScreenStatusBar } from './components/screenStatusBar';
import { colors, fontSizes, spacing } from './theme';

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
  const { fitted, onButtonsEnd } = useFittedColumn();

  return (
    <Backdrop path="assets/bag2.png" style={styles.screen} role="main">
      <ScreenStatusBar icons="light" />
      <ScreenColumn>
        <View style={[styles.fitted, { maxHeight: fitted }]}>
          <View style={styles.aboveHeadings} />
          <Text ref={title} {...arrivalTarget} style={styles.heading} accessibilityRole="header">
            {TITLE}
          </Text>
          <Text style={[styles.heading, styles.next]}>** 2023 **</Text>
          <Text style={[styles.heading, styles.next, styles.title]}>zolvarin</Text>
          <View style={styles.buttonGap} />
          <MenuButton label="Get Codes" weight="700" onPress={() => gate.navigate('/Page1')} />
          <View style={styles.buttonGap} />
          <View onLayout={onButtonsEnd}>
            <MenuButton label="More App" weight="700" onPress={() => gate.navigate('/OurApps')} />
          </View>
        </View>
        <View style={styles.gap} />
        <BannerPlacement />
      </ScreenColumn>
      <CodesRehearsal />
    </Backdrop>
  );
}

type CodesScreen = typeof import('./laterScreens');
// Once per page: what it warms stays warm. Android runs precompiled code.
let rehearsed = Platform.OS !== 'web';

/**
 * In the browser, the codes screen's parts drawn once out of sight after this screen is on view,
 * from the chunk this screen came in: "Get Codes" then meets none of their script and fonts for
 * the first time.
 */
function CodesRehearsal() {
  const [screen, setScreen] = useState<CodesScreen | null>(null);
  const [done, setDone] = useState(rehearsed);
  useEffect(() => {
    if (done) return;
    let live = true;
    afterPaint(() => {
      import('./laterScreens').then(
        (module) => live && setScreen(module),
        () => {},
      );
    });
    return () => {
      live = false;
    };
  }, [done]);
  const finish = useCallback(() => {
    rehearsed = true;
    setDone(true);
  }, []);
  if (done || !screen) return null;
  return <screen.CodesRehearsal options={screen.page1Options} onDone={finish} />;
}

/**
 * How tall the headings and both buttons may be: the window between the system bars, so that on a
 * short window (a turned phone, split screen) both buttons are in view on arrival, the space above
 * the headings giving way first and then the space between the buttons. Where even that is not
 * enough (a large font scale), the column keeps what it needs and scrolls.
 */
function useFittedColumn() {
  const { height, fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const room = height - insets.top - insets.bottom;
  // What the content took when it could give no more, for this window and font scale.
  const [least, setLeast] = useState({ room: 0, fontScale: 0, height: 0 });
  const known = least.room === room && least.fontScale === fontScale;
  const fitted = known ? Math.max(room, least.height) : room;
  const onButtonsEnd = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    const end = layout.y + layout.height;
    if (end > fitted + 0.5) setLeast({ room, fontScale, height: end });
  };
  return { fitted, onButtonsEnd };
}

// The column's spacing, from the top down. What may give way on a short window gives way
// in this order: the space above the headings, then the space between the buttons.
const HEADINGS_TOP = 100;
const HEADING_GAP = 20;
const BUTTON_GAP = 50;
const BUTTON_GAP_LEAST = spacing.l;
const BANNER_GAP = 10;
// Next to the space above the headings, the buttons' gaps give way only once it is all gone.
const GIVES_LATER = 0.01;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: {
    color: colors.text,
    fontSize: fontSizes.heading,
    fontWeight: '700',
    textAlign: 'center',
  },
  fitted: { alignSelf: 'stretch', alignItems: 'center' },
  aboveHeadings: { height: HEADINGS_TOP, flexShrink: 1 },
  next: { marginTop: HEADING_GAP },
  title: { color: colors.accent },
  buttonGap: { height: BUTTON_GAP, minHeight: BUTTON_GAP_LEAST, flexShrink: GIVES_LATER },
  gap: { height: BANNER_GAP },
});
