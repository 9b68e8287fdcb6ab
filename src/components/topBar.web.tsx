// The browser's path; on Android, `topBar.native.tsx` draws the title itself, so that TalkBack
// can focus it.

import { getHeaderTitle, Header } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { View } from 'react-native';

type Options = NativeStackNavigationOptions;

/** The title as this platform draws it: the browser's top bar draws its own. */
export const topBarTitle: (options: Options) => Options['headerTitle'] = () => undefined;

// The top bar is a banner landmark, so that it and the body's main landmark hold everything on
// the screen.
const webTopBar: Options = {
  header: ({ options, route }) => (
    <View role="banner">
      <Header
        title={getHeaderTitle(options, route.name)}
        headerTitle={options.headerTitle}
        headerTitleAlign={options.headerTitleAlign}
        headerTitleStyle={options.headerTitleStyle}
        headerLeft={options.headerLeft}
        headerRight={options.headerRight}
      />
    </View>
  ),
};

/** Top bars carry a centred title and never a back control: only system back pops. */
export const topBar = (options: Options): Options => ({
  headerTitleAlign: 'center',
  headerBackVisible: false,
  headerLeft: () => null,
  ...webTopBar,
  ...options,
});
