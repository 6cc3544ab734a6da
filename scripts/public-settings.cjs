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

module.exports = { publicSettingsKey };
