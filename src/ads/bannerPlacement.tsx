import { StyleSheet, View } from 'react-native';

import { useServices } from '../platform/services';
import type { BannerListener } from '../platform/types';
import { sizes } from '../theme';
import { AdSettings } from './adSettings';

// Banner events change nothing in the app: with no ad the area simply stays blank.
const IGNORE_BANNER_EVENTS: BannerListener = {
  onAdLoaded: () => {},
  onAdLoadFailed: () => {},
  onAdClicked: () => {},
  onAdExpanded: () => {},
  onAdCollapsed: () => {},
};

/** An MREC banner that keeps its 300 x 250 place whether or not an ad fills it. */
export function BannerPlacement() {
  const { max } = useServices();
  return (
    <View style={styles.slot} testID="banner-slot">
      <max.MrecView
        adUnitId={AdSettings.mrecAdUnitId}
        autoRefresh
        listener={IGNORE_BANNER_EVENTS}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: sizes.mrecWidth, height: sizes.mrecHeight, alignSelf: 'center' },
});
