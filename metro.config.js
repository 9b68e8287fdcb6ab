// @ts-check
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build inlines the public app config (the ad ids among it) into expo-constants, but
// Metro's transform cache does not know that config: without this, a build after a change of ids
// could ship the ones from the build before.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
config.cacheVersion = createHash('sha1').update(JSON.stringify(exp)).digest('hex');

module.exports = config;
