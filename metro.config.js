// https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { publicSettingsKey } = require('./scripts/public-settings.cjs');

const config = getDefaultConfig(__dirname);

// On the web, @expo/vector-icons' Icon.Button (never drawn here) gives way to a stand-in; see
// scripts/web-stubs/iconButton.js.
const ICON_BUTTON = path.join(__dirname, 'scripts', 'web-stubs', 'iconButton.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    /(^|\/)icon-button(\.js)?$/.test(moduleName) &&
    context.originModulePath.includes(`${path.sep}@expo${path.sep}vector-icons${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: ICON_BUTTON };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
// A release build writes the EXPO_PUBLIC_* values into each module as Metro transforms it, and
// Metro's transform cache is keyed by the file and the transform options, not by those values.
// Without this, a production build made after a dev one on the same machine ships the dev
// build's cached modules, sandbox address and all.
config.cacheVersion = `${config.cacheVersion}+${publicSettingsKey()}`;

module.exports = config;
