import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Fragment } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HOME_BUTTON_CLEARANCE, HomeButton } from './components/homeButton';
import { openOutside } from './lib/openOutside';
import { useServices } from './platform/services';
import { usePush } from './routes';
import { ScreenStatusBar } from './components/screenStatusBar';
import { STORE_LINKS, storeAddress, type StoreLink } from './storeLinks';
import { thumbnail } from './thumbnails';
import { colors, fontSizes, sizes } from './theme';

export const ourAppsOptions: NativeStackNavigationOptions = {
  title: 'Get New Apps',
  headerTitleStyle: { fontWeight: '700' },
};

// Space after each card, and after each rule that follows one: the layout is uneven by design.
const SPACE_AFTER_CARD = [11, 10, 10, 10] as const;
const SPACE_AFTER_RULE = [20, 15, 10] as const;
const HEADING_TOP = 20;
const HEADING_SPACE = 50;
const CARD_GAP = 10;
const END_SPACE = 50;
// The drawn "download" button is 30 high; a finger needs 48.
const DOWNLOAD_SLOP = (sizes.tapTarget - sizes.downloadHeight) / 2;
const DOWNLOAD_HIT_SLOP = { top: DOWNLOAD_SLOP, bottom: DOWNLOAD_SLOP };

/** Opens a store link outside the app; the privacy links open their address the same way. */
export const _launchURL = openOutside;

/** The more-apps screen: four of the publisher's other apps, each with a store link. */
export function OurApps() {
  const { urls } = useServices();
  const push = usePush();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} role="main">
      <ScreenStatusBar icons="dark" />
      <ScrollView
        contentContainerStyle={[
          styles.body,
          // The end stays clear of the floating button and the navigation bar.
          { paddingBottom: Math.max(END_SPACE, HOME_BUTTON_CLEARANCE) + insets.bottom },
        ]}
      >
        <Text style={styles.heading}>download new App to get cheat code</Text>
        {STORE_LINKS.map((link, index) => (
          <Fragment key={link.applicationId}>
            <AppCard
              link={link}
              spaceAfter={SPACE_AFTER_CARD[index] ?? 10}
              // Not awaited: a failure surfaces as an uncaught error, as intended.
              onDownload={() => void _launchURL(urls, storeAddress(link.applicationId))}
            />
            {index < SPACE_AFTER_RULE.length && (
              <View style={[styles.rule, { marginBottom: SPACE_AFTER_RULE[index] }]} />
            )}
          </Fragment>
        ))}
      </ScrollView>
      <HomeButton dock="right" onPress={() => push('/')} />
    </View>
  );
}

function AppCard({
  link,
  spaceAfter,
  onDownload,
}: {
  link: StoreLink;
  spaceAfter: number;
  onDownload: () => void;
}) {
  return (
    <View style={[styles.card, { marginBottom: spaceAfter }]}>
      <Image
        source={thumbnail(link.thumbnail)}
        style={styles.thumbnail}
        resizeMode="cover"
        testID="app-icon"
      />
      <Text style={styles.title}>{link.title}</Text>
      <Pressable
        style={({ pressed }) => [styles.download, pressed && styles.pressed]}
        onPress={onDownload}
        accessibilityRole="button"
        accessibilityLabel={`download ${link.title}`}
        hitSlop={DOWNLOAD_HIT_SLOP}
      >
        {/* The browser knows no hit slop: an undrawn box past the button's edges takes it. */}
        {Platform.OS === 'web' && <View style={styles.slop} />}
        <Text style={styles.downloadText}>download</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.card },
  // A phone-wide column, centred on a wider window.
  body: {
    alignItems: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: sizes.phoneColumn,
    paddingTop: HEADING_TOP,
  },
  heading: {
    fontSize: fontSizes.title,
    fontWeight: '600',
    textAlign: 'center',
    color: colors.cardText,
    marginBottom: HEADING_SPACE,
    paddingHorizontal: sizes.edge,
  },
  card: { alignItems: 'center', paddingHorizontal: sizes.edge },
  thumbnail: {
    width: sizes.thumbnail,
    height: sizes.thumbnail,
    borderRadius: sizes.thumbnailRadius,
    // Shown while the picture loads, and where it failed.
    backgroundColor: colors.placeholder,
  },
  title: {
    marginTop: CARD_GAP,
    fontSize: fontSizes.title,
    fontWeight: '400',
    textAlign: 'center',
    color: colors.cardText,
  },
  download: {
    marginTop: CARD_GAP,
    // Grows with a large font scale rather than clip its label.
    minWidth: sizes.downloadWidth,
    minHeight: sizes.downloadHeight,
    paddingHorizontal: sizes.labelInset,
    borderRadius: sizes.downloadHeight / 2,
    backgroundColor: colors.download,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slop: {
    position: 'absolute',
    top: -DOWNLOAD_SLOP,
    bottom: -DOWNLOAD_SLOP,
    left: 0,
    right: 0,
  },
  pressed: { opacity: 0.7 },
  downloadText: { color: colors.text, fontSize: fontSizes.label, fontWeight: '700' },
  rule: { alignSelf: 'stretch', height: sizes.rule, backgroundColor: colors.rule },
});
