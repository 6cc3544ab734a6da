// Android 11+ hides other apps from this one unless the manifest names what it asks about, so
// Linking.canOpenURL('tel:…') answers no on every such phone and the merchant page's dial button
// shows its "cannot dial" alert instead of the dialler. This declares the one intent we ask about.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

const isDialIntent = (intent) =>
  (intent.action ?? []).some((a) => a.$?.['android:name'] === VIEW) &&
  (intent.data ?? []).some((d) => d.$?.['android:scheme'] === 'tel');

/** Adds `<queries><intent>VIEW tel:</intent></queries>` to a parsed manifest, once. */
function addDialQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  if (!manifest.queries?.length) manifest.queries = [{}];
  const queries = manifest.queries[0];
  queries.intent ??= [];
  if (!queries.intent.some(isDialIntent)) {
    queries.intent.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': 'tel' } }],
    });
  }
  return androidManifest;
}

const withDialQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addDialQueries(mod.modResults);
    return mod;
  });

module.exports = withDialQueries;
module.exports.addDialQueries = addDialQueries;
