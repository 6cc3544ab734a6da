// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const { publicSettingsKey } = require('./scripts/public-settings.cjs');

const config = getDefaultConfig(__dirname);
// A release build writes the EXPO_PUBLIC_* values into each module as Metro transforms it, and
// Metro's transform cache is keyed by the file and the transform options, not by those values.
// Without this, a production build made after a dev one on the same machine ships the dev
// build's cached modules, sandbox address and all.
config.cacheVersion = `${config.cacheVersion}+${publicSettingsKey()}`;

module.exports = config;
