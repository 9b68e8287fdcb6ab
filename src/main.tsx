import {
  createNavigationContainerRef,
  NavigationContainer,
  type DocumentTitleOptions,
  type LinkingOptions,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdSettings, PrivacySettings } from './ads/adSettings';
import { GetStart } from './getstart';
import { hideMessage, MessageBarHost } from './components/messageBar';
import { appHost, type AppHost } from './platform/appHost';
import { builtConfig } from './platform/builtConfig';
import { defaultServices } from './platform/defaultServices';
import { ServicesProvider } from './platform/services';
import { ORIENTATION_PORTRAIT, type AppServices, type FullWindowLayer } from './platform/types';
import { focusScreenAfterMove } from './platform/screenFocus';
import { isDropped, keepStackWithinHistory } from './platform/historyReach';
import {
  browserHistoryAsPhoneBack,
  fetchLaterCode,
  openAtStartScreen,
  prepareStartup,
  startupDone,
} from './platform/startup';
import { NEXT_ROUTES, type RootStackParamList } from './routes';
import { loadedScreen, prefetchScreens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Route names begin with "/", so the web paths are spelled out.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: '/',
    screens: { '/': '', '/HomePage': 'HomePage', '/Page1': 'Page1', '/OurApps': 'OurApps' },
  },
};

const noTopBar: NativeStackNavigationOptions = { headerShown: false };

// A screen taken off the stack that the navigator brings back for a moment draws nothing.
const unlessDropped = ({ route, children }: { route: { key: string }; children: ReactElement }) =>
  isDropped(route.key) ? <></> : children;

// Once a screen is on top, the code of the screens its presses lead to comes in behind it; once
// the start screen is, the rest of the app's code too.
const fetchNext = ({ route }: { route: { name: keyof RootStackParamList } }) => ({
  focus: () => {
    prefetchScreens(NEXT_ROUTES[route.name]);
    if (route.name === '/') fetchLaterCode();
  },
});

// The browser's tab names the screen on top; the start screen has no title and names the app.
const documentTitle: DocumentTitleOptions = {
  formatter: (options) => options?.title ?? builtConfig?.name ?? '',
};

/** The live navigation stack, for what needs to see it from outside the screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The app shell: the route table and the app-wide settings. */
export function MyApp() {
  return (
    <View style={styles.root}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        documentTitle={documentTitle}
        onStateChange={() => {
          // A message is about the screen it was shown on: any move takes it down.
          hideMessage();
          focusScreenAfterMove();
        }}
      >
        <Stack.Navigator
          initialRouteName="/"
          screenLayout={unlessDropped}
          screenListeners={fetchNext}
        >
          <Stack.Screen name="/" component={GetStart} options={noTopBar} />
          <Stack.Screen
            name="/Page1"
            getComponent={() => loadedScreen('/Page1').component}
            options={() => loadedScreen('/Page1').options}
          />
          <Stack.Screen
            name="/OurApps"
            getComponent={() => loadedScreen('/OurApps').component}
            options={() => loadedScreen('/OurApps').options}
          />
          <Stack.Screen
            name="/HomePage"
            getComponent={() => loadedScreen('/HomePage').component}
            options={() => loadedScreen('/HomePage').options}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <MessageBarHost />
    </View>
  );
}

/** Requests the app-open ad; resolves once the request is issued. The ad is never shown. */
export async function loadAd({ google, consoleLog }: Pick<AppServices, 'google' | 'consoleLog'>) {
  await google.loadAppOpenAd(AdSettings.appOpenAdUnitId, {}, ORIENTATION_PORTRAIT, {
    onAdLoaded: () => consoleLog.log('ad is loaded'),
    onAdFailedToLoad: () => consoleLog.log('ad faild to lodaed'),
  });
}

/**
 * How long start-up waits for an ad service's initialise. Both SDKs have been seen never to
 * answer; past this the service counts as failed and the first screen comes up anyway.
 */
export const INITIALISE_TIMEOUT_MS = 10_000;

/**
 * A service that fails to initialise (an empty key, no Activity, no answer in time) costs its
 * ads, not the app: one line names it, never its key, and start-up goes on.
 */
function whileStarting(consoleLog: AppServices['consoleLog']) {
  const failed = new Set<string>();
  return (service: string, initialise: Promise<void>): Promise<void> =>
    initialise.catch(() => {
      if (failed.has(service)) return;
      failed.add(service);
      consoleLog.log(`${service} failed to initialise`);
    });
}

/**
 * Rejects once `initialise` has gone `INITIALISE_TIMEOUT_MS` without an answer while the app's
 * window was its own. Time the user spends on a consent form the service shows (`cover` up) is
 * theirs, not the service's, wherever it falls; it is measured on the monotonic clock.
 */
function inTime(initialise: Promise<void>, cover?: FullWindowLayer): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopFollowing = () => {};
  const late = new Promise<never>((_resolve, reject) => {
    let left = INITIALISE_TIMEOUT_MS;
    // When the time that counts began, while the window is uncovered.
    let since: number | null = null;
    const follow = () => {
      const covered = cover?.isUp() ?? false;
      if (covered && since !== null) {
        clearTimeout(timer);
        left -= performance.now() - since;
        since = null;
      } else if (!covered && since === null) {
        since = performance.now();
        timer = setTimeout(() => reject(new Error('no answer')), left);
      }
    };
    if (cover) stopFollowing = cover.subscribe(follow);
    follow();
  });
  return Promise.race([initialise, late]).finally(() => {
    clearTimeout(timer);
    stopFollowing();
  });
}

/** Start-up: both ad services, in order, then the app-open request, then the first screen. */
export async function main(
  services: AppServices = defaultServices(),
  host: AppHost = appHost,
): Promise<void> {
  prepareStartup();
  openAtStartScreen();
  browserHistoryAsPhoneBack(() => services.takeBack?.() ?? false);
  keepStackWithinHistory(navigationRef);
  // A simulated service draws its own dialogs, from before the first screen: its consent form
  // comes up inside MAX's initialise.
  const { AdLayer } = services;
  if (AdLayer) host.runLayer(<AdLayer />);
  const initialised = whileStarting(services.consoleLog);
  const { max } = services;
  await initialised(
    'AppLovin MAX',
    inTime(max.initialize(AdSettings.maxSdkKey, PrivacySettings), max.consentCover),
  );
  // A second request joins the start the first began and answers once it is done, so waiting
  // for it is waiting for Google's adapters, which the app-open request comes after.
  void initialised('Google Mobile Ads', services.google.initialize());
  await initialised('Google Mobile Ads', inTime(services.google.initialize()));
  await loadAd(services);
  host.runApp(
    <ServicesProvider services={services}>
      <MyApp />
    </ServicesProvider>,
  );
  startupDone();
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
