import Constants from 'expo-constants';

import { parseAdSettings } from './adSettingsSource';

/** The four ad ids, fixed when the app was built. */
export const AdSettings = parseAdSettings(Constants.expoConfig?.extra?.adSettings);
