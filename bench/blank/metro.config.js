const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The blank app has no packages of its own: it builds from the app's node_modules, two folders up.
const appRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(appRoot, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];

module.exports = config;
