import { Linking } from 'react-native';

import type { UrlOpener } from './types';

// Android hands the address to the store app or a browser; it never opens inside this app.
export const linkingUrlOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  openExternal: async (url) => {
    await Linking.openURL(url);
  },
};
