// The app's config is app.json; this stops a release build that lacks its settings, and writes
// the iOS side of WeChat, which the SDK's own plugin leaves out.
const { releaseSettingFaults, weChatSettings } = require('./scripts/public-settings.cjs');
const withWeChatIos = require('./plugins/withWeChatIos');

module.exports = ({ config }) => {
  const faults = releaseSettingFaults();
  if (faults.length > 0) {
    throw new Error(
      `A ${process.env.EXPO_PUBLIC_ENV} build needs ${faults.join(', ')} (see the README's build settings).`,
    );
  }
  return withWeChatIos(config, weChatSettings());
};
