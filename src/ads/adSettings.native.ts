import { builtConfig } from '../platform/builtConfig';
import type { PrivacyLinks } from '../platform/types';
import { parseAdSettings, parseGateSettings, parsePrivacySettings } from './adSettingsSource';

const extra = builtConfig?.extra;

/** The four ad ids, fixed when the app was built. */
export const AdSettings = parseAdSettings(extra?.adSettings);

/** The addresses the consent flow links to, fixed when the app was built; null when not given. */
export const PrivacySettings: PrivacyLinks = parsePrivacySettings(extra?.privacySettings);

/** The interstitial's pacing, fixed when the app was built; off unless the build set it. */
export const GateSettings = parseGateSettings(extra?.gateSettings);
