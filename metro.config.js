// Expo writes the EXPO_PUBLIC_* settings into the transformed files of an export, while Metro keys
// its transform cache (shared by every checkout on the machine) by file path and content only.
// Folding the settings into the cache version keeps one build from reusing another's service
// host or API key.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * A digest of every EXPO_PUBLIC_* name and value, and of Expo's EXPO_UNSTABLE_* build switches
 * (.env turns on tree shaking, which changes what a transform keeps); an unset setting differs
 * from an empty one.
 */
function publicSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
// The transformed files also carry @mdi/js's path texts (babel.config.js), so its version is part
// of the key too.
const mdiVersion = require('@mdi/js/package.json').version;
config.cacheVersion = `${config.cacheVersion}+settings.${publicSettingsKey(process.env)}+mdi.${mdiVersion}`;

// Paper draws a few marks with the icon font's component itself, found under any of these names
// (the later ones only as fallbacks, but bundled all the same); ours draws the same names from the
// app's own paths, so neither the font nor its glyph map is bundled.
const ICON_FONT_MODULES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const ICON_STAND_IN = path.join(__dirname, 'src/widgets/MaterialCommunityIcons.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  ICON_FONT_MODULES.has(moduleName)
    ? { type: 'sourceFile', filePath: ICON_STAND_IN }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
