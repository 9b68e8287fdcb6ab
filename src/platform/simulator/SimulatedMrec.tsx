import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from '../../theme';
import type { MrecViewProps } from '../types';
import { errorOf, type AdNetwork } from './adNetwork';

const CREATIVES = [
  { headline: 'Turbo Garage', body: 'Tune your ride, free to play', tint: '#3d5afe' },
  { headline: 'Night Racer', body: 'Race the city after dark', tint: '#00897b' },
  { headline: 'Stunt Park', body: 'Flip, jump and land it', tint: '#f4511e' },
] as const;

/** A stand-in MREC: loads after a delay, shows a clearly labelled sample ad, refreshes. */
export function makeSimulatedMrec(network: AdNetwork) {
  return function SimulatedMrec({ adUnitId, autoRefresh, listener }: MrecViewProps) {
    const [creative, setCreative] = useState<number | null>(null);

    useEffect(() => {
      let alive = true;
      let refresh: ReturnType<typeof setTimeout> | undefined;
      let loads = 0;
      const load = () => {
        network.request('mrec', (outcome) => {
          if (!alive) return;
          if (outcome.fill) {
            setCreative(loads++ % CREATIVES.length);
            listener.onAdLoaded({ adUnitId, networkName: 'Simulator' });
          } else {
            listener.onAdLoadFailed(adUnitId, errorOf(outcome));
          }
          if (autoRefresh) refresh = setTimeout(load, network.options.mrecRefreshMs);
        });
      };
      load();
      return () => {
        alive = false;
        clearTimeout(refresh);
      };
    }, [adUnitId, autoRefresh, listener]);

    const shown = creative === null ? null : CREATIVES[creative];
    return (
      <View style={styles.frame} testID="sim-mrec">
        {shown && (
          <View
            style={[styles.ad, { borderColor: shown.tint }]}
            accessibilityLabel={`Sample ad: ${shown.headline}`}
            onTouchEnd={() => listener.onAdClicked({ adUnitId })}
          >
            <Text style={[styles.badge, { backgroundColor: shown.tint }]}>Sample ad</Text>
            <Text style={[styles.headline, { color: shown.tint }]}>{shown.headline}</Text>
            <Text style={styles.body}>{shown.body}</Text>
          </View>
        )}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  frame: { width: sizes.mrecWidth, height: sizes.mrecHeight },
  ad: {
    flex: 1,
    backgroundColor: colors.adBackground,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    color: colors.text,
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  headline: { fontSize: 26, fontWeight: '800' },
  body: { marginTop: 8, fontSize: 15, color: colors.cardText, textAlign: 'center' },
});
