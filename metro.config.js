// Expo writes the EXPO_PUBLIC_* settings into the transformed files of an export, while Metro keys
// its transform cache (shared by every checkout on the machine) by file path and content only.
// Folding the settings into the cache version keeps one build from reusing another's service
// host or API key.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/** A digest of every EXPO_PUBLIC_* name and value; an unset setting differs from an empty one. */
function publicSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion}+settings.${publicSettingsKey(process.env)}`;

module.exports = config;
