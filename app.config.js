// The app's config is app.json; this only stops a release build that lacks its settings.
const { missingReleaseSettings } = require('./scripts/public-settings.cjs');

module.exports = ({ config }) => {
  const missing = missingReleaseSettings();
  if (missing.length > 0) {
    throw new Error(
      `A ${process.env.EXPO_PUBLIC_ENV} build needs ${missing.join(', ')} (see the README's build settings).`,
    );
  }
  return config;
};
