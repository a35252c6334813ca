// A floor app has no packages of its own: it resolves and watches the repository's. A blank
// SDK 58 app has no icon package (paper then draws no icons), so paper finds none in a floor either.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function floorMetroConfig(projectRoot) {
  const repoRoot = path.resolve(projectRoot, '../..');
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [repoRoot];
  config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    /^(@expo\/|@react-native-)?(react-native-)?vector-icons/.test(moduleName)
      ? { type: 'empty' }
      : context.resolveRequest(context, moduleName, platform);
  return config;
};
