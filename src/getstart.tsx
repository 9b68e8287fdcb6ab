import { StyleSheet, View } from 'react-native';

import { BannerPlacement } from './ads/bannerPlacement';
import { MenuButton } from './menuButton';
import { Backdrop } from './backdrop';
import { usePush } from './routes';

/** The start screen: "Play" and a banner. */
export function GetStart() {
  const push = usePush();
  return (
    <Backdrop path="assets/ab16.png" style={styles.screen}>
      <View style={styles.column}>
        <View style={styles.top} />
        <MenuButton label="Play" weight="800" onPress={() => push('/HomePage')} />
        <View style={styles.gap} />
        <BannerPlacement />
      </View>
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center' },
  column: { alignItems: 'center' },
  top: { height: 120 },
  gap: { height: 10 },
});
