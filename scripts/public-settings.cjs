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
// placeholders, which would build a release that talks to no one and registers with WeChat
// under an id that is not ours.
const RELEASE_SETTINGS = new Map([
  ['staging', ['EXPO_PUBLIC_SERVER_URL_STAGING']],
  ['production', ['EXPO_PUBLIC_SERVER_URL_PRODUCTION']],
]);
const EVERY_RELEASE = [
  'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY',
  'EXPO_PUBLIC_WECHAT_APP_ID',
  'EXPO_PUBLIC_UNIVERSAL_LINK',
];

// The same placeholders as src/core/config.ts, for builds that never reach WeChat.
const WECHAT_DEFAULTS = {
  appId: 'wx0123456789abcdef',
  universalLink: 'https://app.orvane.example/wechat/',
};

const WECHAT_APP_ID = /^wx[0-9a-f]{16}$/;

/** Why `link` cannot be WeChat's universal link, or null when it can. */
function universalLinkFault(link) {
  let url;
  try {
    url = new URL(link);
  } catch {
    return 'an https address';
  }
  if (url.protocol !== 'https:' || !url.hostname) return 'an https address';
  if (url.username || url.password || url.search || url.hash || link.includes('?')) {
    return 'an https address with no user, query or fragment';
  }
  // WeChat appends its own path to the link; ours is a folder.
  if (!url.pathname.endsWith('/')) return 'an https address ending in /';
  return null;
}

/** The app id and universal link a build registers with WeChat, read as src/core/config.ts reads them. */
function weChatSettings(env = process.env) {
  return {
    appId: env.EXPO_PUBLIC_WECHAT_APP_ID || WECHAT_DEFAULTS.appId,
    universalLink: env.EXPO_PUBLIC_UNIVERSAL_LINK || WECHAT_DEFAULTS.universalLink,
  };
}

/**
 * The settings a staging or production build lacks (none for any other), so that such a build
 * stops instead of shipping the placeholders.
 */
function missingReleaseSettings(env = process.env) {
  const needed = RELEASE_SETTINGS.get(env.EXPO_PUBLIC_ENV);
  if (!needed) return [];
  return [...needed, ...EVERY_RELEASE].filter((name) => !env[name]?.trim());
}

/** What is wrong with a release build's settings: each one missing, or not of its form. */
function releaseSettingFaults(env = process.env) {
  const missing = missingReleaseSettings(env);
  if (!RELEASE_SETTINGS.has(env.EXPO_PUBLIC_ENV)) return missing;
  const faults = [...missing];
  const { appId, universalLink } = weChatSettings(env);
  if (!missing.includes('EXPO_PUBLIC_WECHAT_APP_ID') && !WECHAT_APP_ID.test(appId)) {
    faults.push('EXPO_PUBLIC_WECHAT_APP_ID as wx and 16 lower-case hex digits');
  }
  const linkFault = universalLinkFault(universalLink);
  if (!missing.includes('EXPO_PUBLIC_UNIVERSAL_LINK') && linkFault) {
    faults.push(`EXPO_PUBLIC_UNIVERSAL_LINK as ${linkFault}`);
  }
  return faults;
}

/**
 * The server a web build talks to, read as src/core/config.ts reads it: a release's own
 * setting (required there), or the dev setting; null for the page's own origin (no dev
 * address set, as `npm start` serves app and API together).
 */
function webServerUrl(env = process.env) {
  const name = RELEASE_SETTINGS.has(env.EXPO_PUBLIC_ENV) ? env.EXPO_PUBLIC_ENV : 'dev';
  const url = env[`EXPO_PUBLIC_SERVER_URL_${name.toUpperCase()}`]?.trim();
  return url ? url.replace(/\/+$/, '') : null;
}

module.exports = {
  missingReleaseSettings,
  publicSettingsKey,
  releaseSettingFaults,
  weChatSettings,
  webServerUrl,
};
