// expo-dev-client's plugin writes its entries into every build's native project: a local-network
// reason and Bonjour service on iOS, and an exp+ URL scheme on both phones. Its launcher is only
// compiled into debug builds, so a release would declare a permission it never uses (and the
// store asks why) and answer a scheme nothing serves. Release builds drop them.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const isDevClientScheme = (scheme) => typeof scheme === 'string' && scheme.startsWith('exp+');

/** A parsed Info.plist without the dev client's entries. */
function dropDevClientFromInfoPlist(infoPlist) {
  const next = { ...infoPlist };
  delete next.NSLocalNetworkUsageDescription;
  const bonjour = (next.NSBonjourServices ?? []).filter((s) => s !== '_expo._tcp');
  if (bonjour.length > 0) next.NSBonjourServices = bonjour;
  else delete next.NSBonjourServices;
  if (next.CFBundleURLTypes) {
    next.CFBundleURLTypes = next.CFBundleURLTypes.map((type) => ({
      ...type,
      CFBundleURLSchemes: (type.CFBundleURLSchemes ?? []).filter((s) => !isDevClientScheme(s)),
    })).filter((type) => type.CFBundleURLSchemes.length > 0);
  }
  return next;
}

/** A parsed Android manifest whose activities no longer answer the dev client's scheme. */
function dropDevClientFromManifest(androidManifest) {
  for (const application of androidManifest.manifest.application ?? []) {
    for (const activity of application.activity ?? []) {
      for (const filter of activity['intent-filter'] ?? []) {
        if (filter.data)
          filter.data = filter.data.filter((d) => !isDevClientScheme(d.$?.['android:scheme']));
      }
    }
  }
  return androidManifest;
}

const withoutDevClient = (config) =>
  withAndroidManifest(
    withInfoPlist(config, (mod) => {
      mod.modResults = dropDevClientFromInfoPlist(mod.modResults);
      return mod;
    }),
    (mod) => {
      mod.modResults = dropDevClientFromManifest(mod.modResults);
      return mod;
    },
  );

module.exports = withoutDevClient;
