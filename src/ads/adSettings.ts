import Constants from 'expo-constants';

import { parseAdSettings, parsePrivacySettings } from './adSettingsSource';

const extra = Constants.expoConfig?.extra;

/** The four ad ids, fixed when the app was built. */
export const AdSettings = parseAdSettings(extra?.adSettings);

/** The addresses the consent flow links to, fixed when the app was built; null when not given. */
export const PrivacySettings: {
  readonly privacyPolicyUrl: string | null;
  readonly termsOfServiceUrl: string | null;
} = parsePrivacySettings(extra?.privacySettings);
