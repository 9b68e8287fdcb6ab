import { ImageBackground, StyleSheet, View } from 'react-native';

import { BannerPlacement } from './ads/bannerPlacement';
import { MenuButton } from './menuButton';
import { picture } from './pictures';
import { usePush } from './routes';

/** The start screen: "Play" and a banner. */
export function GetStart() {
  const push = usePush();
  return (
    <ImageBackground source={picture('assets/ab16.png')} style={styles.screen} resizeMode="cover">
      <View style={styles.column}>
        <View style={styles.top} />
        <MenuButton label="Play" weight="800" onPress={() => push('/HomePage')} />
        <View style={styles.gap} />
        <BannerPlacement />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center' },
  column: { alignItems: 'center' },
  top: { height: 120 },
  gap: { height: 10 },
});
