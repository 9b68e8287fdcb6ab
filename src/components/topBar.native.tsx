import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { TopBarTitle } from './topBarTitle';

type Options = NativeStackNavigationOptions;

/** The title as this platform draws it: the app's own, so that TalkBack can focus it. */
export function topBarTitle({ headerTitleStyle }: Options): Options['headerTitle'] {
  return function AppTitle({ children, tintColor }) {
    return <TopBarTitle text={children} color={tintColor} style={headerTitleStyle} />;
  };
}

/** Top bars carry a centred title and never a back control: only system back pops. */
export const topBar = (options: Options): Options => ({
  headerTitleAlign: 'center',
  headerBackVisible: false,
  headerLeft: () => null,
  headerTitle: topBarTitle(options),
  ...options,
});
