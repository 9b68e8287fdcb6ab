import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import { useShownAd, type OverlayStore } from './overlay';

/** The full-screen interstitial, drawn above every screen while it is up. */
export function makeSimulatedAdLayer(overlay: OverlayStore) {
  return function SimulatedAdLayer() {
    const ad = useShownAd(overlay);
    if (!ad) return null;
    return (
      <View style={styles.scrim} testID="sim-interstitial" accessibilityViewIsModal>
        <Pressable
          style={styles.close}
          onPress={ad.close}
          accessibilityRole="button"
          accessibilityLabel="Close ad"
          hitSlop={12}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
        <Text style={styles.badge}>Sample interstitial ad</Text>
        <Text style={styles.headline}>Speed Legends</Text>
        <Text style={styles.body}>Full-screen ads appear here in the app.</Text>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  close: {
    position: 'absolute',
    top: 20,
    right: 20,
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.text, fontSize: 20, fontWeight: '700' },
  badge: {
    color: colors.ink,
    backgroundColor: colors.accent,
    fontSize: 13,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  headline: { marginTop: 20, color: colors.text, fontSize: 40, fontWeight: '800' },
  body: { marginTop: 12, color: colors.textMuted, fontSize: 17, textAlign: 'center' },
});
