import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  readBuildAdSettings,
  readBuildGateSettings,
  readBuildPrivacySettings,
  readBuildVersion,
} from './src/ads/adSettingsSource.js';

const release = process.env.APP_VARIANT === 'production';

export default ({ config }: ConfigContext): ExpoConfig => {
  // A missing or malformed id, address or setting stops the build with its one-line reason.
  const { admobAndroidAppId, ...adSettings } = readBuildAdSettings(process.env, { release });
  const privacySettings = readBuildPrivacySettings(process.env, { release });
  const gateSettings = readBuildGateSettings(process.env);
  const { version, versionCode } = readBuildVersion(process.env, { release });
  return {
    ...config,
    name: 'Zolvarin Cheat Codes',
    slug: 'zolvarin-cheat-codes',
    version,
    orientation: 'portrait',
    icon: './assets/icon.png',
    platforms: ['android', 'web'],
    android: {
      package: 'com.zolvarin.cheatcodes',
      versionCode,
      // The app stores nothing, so there is nothing to back up.
      allowBackup: false,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#10131c' },
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        // Nothing in the app vibrates.
        'android.permission.VIBRATE',
        // NetInfo asks for it to describe the Wi-Fi; the app needs only whether there is a network.
        'android.permission.ACCESS_WIFI_STATE',
      ],
    },
    // The browser asks for /favicon.ico on every page; without one that is a 404 in the console.
    web: {
      name: 'Zolvarin Cheat Codes',
      // The page's meta description, what a search result shows under its title.
      description: 'All 62 cheat codes for zolvarin, each with its picture, name and code.',
      backgroundColor: '#10131c',
      favicon: './assets/icon.png',
    },
    plugins: [
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#10131c' },
      ],
      ['expo-build-properties', { android: { buildArchs: ['arm64-v8a'] } }],
      [
        'react-native-google-mobile-ads',
        // iosAppId only quiets the plugin; the app ships for Android alone.
        { androidAppId: admobAndroidAppId, iosAppId: 'ca-app-pub-3940256099942544~1458002511' },
      ],
    ],
    extra: { adSettings, privacySettings, gateSettings },
  };
};
