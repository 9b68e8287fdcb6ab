// The browser's path; on Android, `adSettings.native.ts` checks what the build embedded as the
// app starts. The web build checks it itself (metro.config.js), so the page ships the values alone.

import { builtConfig } from '../platform/builtConfig';
import type { PrivacyLinks } from '../platform/types';
import type {
  AdSettings as Ids,
  BuildGateSettings,
  BuildPrivacySettings,
  GateSettings as Pacing,
} from './adSettingsSource';

// What app.config.ts puts in the config's extra.
interface Embedded {
  readonly adSettings: Ids;
  readonly privacySettings: BuildPrivacySettings;
  readonly gateSettings: BuildGateSettings;
}

const { adSettings, privacySettings, gateSettings } = builtConfig?.extra as Embedded;

/** The four ad ids, fixed when the app was built. */
export const AdSettings: Readonly<Ids> = Object.freeze(adSettings);

/** The addresses the consent flow links to, fixed when the app was built; null when not given. */
export const PrivacySettings: PrivacyLinks = Object.freeze({
  privacyPolicyUrl: privacySettings.privacyPolicyUrl ?? null,
  termsOfServiceUrl: privacySettings.termsOfServiceUrl ?? null,
  debugUserGeography: privacySettings.debugUserGeography ?? null,
});

/** The interstitial's pacing, fixed when the app was built; off unless the build set it. */
export const GateSettings: Readonly<Pacing> = Object.freeze({
  interstitialMinIntervalS: gateSettings.interstitialMinIntervalS ?? null,
});
