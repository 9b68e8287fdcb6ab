// The browser's path; on Android, `builtConfig.native.ts` reads the config from expo-constants.

import type { ExpoConfig } from 'expo/config';

// Expo's web build writes the public app config into the bundle as this one string, where
// expo-constants would read it too, with 1.8 kB of code of its own around it.
const manifest = process.env.APP_MANIFEST;

/** The public app config, as the build embedded it. */
export const builtConfig: ExpoConfig | null = manifest ? JSON.parse(manifest) : null;
