const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The blank app has no packages of its own: it builds from the app's node_modules, two folders up.
const appRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(appRoot, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];

// The same icon set-up as the app's: Paper's MaterialCommunityIcons glyphs are drawn with
// MaterialIcons, so neither app bundles the community glyph map or font.
const communityIconModules = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolveRequest ?? context.resolveRequest;
  return resolve(
    context,
    communityIconModules.has(moduleName) ? '@expo/vector-icons/MaterialIcons' : moduleName,
    platform,
  );
};

module.exports = config;
