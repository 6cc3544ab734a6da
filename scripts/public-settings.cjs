// The build's EXPO_PUBLIC_* settings, which Expo writes into the bundle as it is built.
const { createHash } = require('node:crypto');

/** A short fingerprint of every EXPO_PUBLIC_* variable in `env` and its value. */
function publicSettingsKey(env = process.env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

// What a build for a real server must be told; the app's fallbacks are the sandbox's
// placeholders, which would build a release that talks to no one. The WeChat id and universal
// link join the list when the native SDK is behind the bridge: until then such builds have no
// WeChat, and never use them.
const RELEASE_SETTINGS = new Map([
  ['staging', ['EXPO_PUBLIC_SERVER_URL_STAGING']],
  ['production', ['EXPO_PUBLIC_SERVER_URL_PRODUCTION']],
]);
const EVERY_RELEASE = ['EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY'];

/**
 * The settings a staging or production build lacks (none for any other), so that such a build
 * stops instead of shipping the placeholders.
 */
function missingReleaseSettings(env = process.env) {
  const needed = RELEASE_SETTINGS.get(env.EXPO_PUBLIC_ENV);
  if (!needed) return [];
  return [...needed, ...EVERY_RELEASE].filter((name) => !env[name]?.trim());
}

module.exports = { missingReleaseSettings, publicSettingsKey };
