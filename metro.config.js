// @ts-check
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const {
  parseAdSettings,
  parseGateSettings,
  parsePrivacySettings,
} = require('./src/ads/adSettingsSource.js');

const config = getDefaultConfig(__dirname);

// The web build inlines the public app config (the ad ids among it) into the bundle, but
// Metro's transform cache does not know that config: without this, a build after a change of ids
// could ship the ones from the build before.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
config.cacheVersion = createHash('sha1').update(JSON.stringify(exp)).digest('hex');

// The web page takes the settings as the config holds them, unchecked: one the config holds
// malformed (app.config.ts edited by hand) stops the build here instead.
parseAdSettings(exp.extra?.adSettings);
parsePrivacySettings(exp.extra?.privacySettings);
parseGateSettings(exp.extra?.gateSettings);

module.exports = config;
