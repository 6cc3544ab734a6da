// The app's config is app.json; this stops a release build that lacks its settings, writes
// the iOS side of WeChat, which the SDK's own plugin leaves out, and keeps the dev client's
// entries out of release builds.
const { releaseSettingFaults, weChatSettings } = require('./scripts/public-settings.cjs');
const withWeChatIos = require('./plugins/withWeChatIos');
const withoutDevClient = require('./plugins/withoutDevClient');

const RELEASES = ['staging', 'production'];

module.exports = ({ config }) => {
  const faults = releaseSettingFaults();
  if (faults.length > 0) {
    throw new Error(
      `A ${process.env.EXPO_PUBLIC_ENV} build needs ${faults.join(', ')} (see the README's build settings).`,
    );
  }
  const withWeChat = withWeChatIos(config, weChatSettings());
  return RELEASES.includes(process.env.EXPO_PUBLIC_ENV) ? withoutDevClient(withWeChat) : withWeChat;
};
