// WeChat opens this app again through a URL scheme named after our WeChat app id (the
// answer to a sign-in or payment) or through the universal link, whose host iOS must know as
// an associated domain. expo-native-wechat's plugin writes only the Android side.
const { withInfoPlist } = require('expo/config-plugins');

/** Adds the app id as a URL scheme to a parsed Info.plist, once. */
function addWeChatUrlScheme(infoPlist, appId) {
  const types = infoPlist.CFBundleURLTypes ?? [];
  const known = types.some((t) => (t.CFBundleURLSchemes ?? []).includes(appId));
  return {
    ...infoPlist,
    CFBundleURLTypes: known
      ? types
      : [...types, { CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] }],
  };
}

/** The associated domain of a universal link, or null for an address that is none. */
function appLinksDomain(universalLink) {
  try {
    const { hostname } = new URL(universalLink);
    return hostname ? `applinks:${hostname}` : null;
  } catch {
    return null;
  }
}

// A release build's settings are checked before this runs (app.config.js); a dev build with a
// malformed link just gets no associated domain.
const withWeChatIos = (config, { appId, universalLink }) => {
  const domain = appLinksDomain(universalLink);
  const domains = config.ios?.associatedDomains ?? [];
  const next = {
    ...config,
    ios: {
      ...config.ios,
      associatedDomains: !domain || domains.includes(domain) ? domains : [...domains, domain],
    },
  };
  return withInfoPlist(next, (mod) => {
    mod.modResults = addWeChatUrlScheme(mod.modResults, appId);
    return mod;
  });
};

module.exports = withWeChatIos;
module.exports.addWeChatUrlScheme = addWeChatUrlScheme;
