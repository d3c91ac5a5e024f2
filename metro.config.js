const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { checkReleaseAddress } = require('./scripts/release_address');

const config = getDefaultConfig(__dirname);

// Paper draws its built-in glyphs with the first MaterialCommunityIcons module it can load.
// Every one of them resolves to the MaterialIcons bridge, so the community font is never bundled.
const communityIconModules = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const materialIconBridge = path.resolve(__dirname, 'src/theme/material_icon.tsx');

// expo-router's native tabs bring in the Material Symbols font on Android; the app has no native tabs.
const symbolFontPrefix = '@expo-google-fonts/material-symbols';
const noSymbolFont = path.resolve(__dirname, 'src/stand_ins/no_symbol_font.ts');

// On Android nothing runs worklets (the drawer is the platform's own; Reanimated is not bundled), and
// Expo UI, which asks for them there, takes them as optional: left out, they cost no bundle bytes.
const expoUiFolder = `${path.sep}@expo${path.sep}ui${path.sep}`;
const workletsAbsent = path.resolve(__dirname, 'src/stand_ins/worklets_absent.js');

// The web build loads the cut icon font as WOFF2.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const upstreamResolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (communityIconModules.has(moduleName)) {
    return { type: 'sourceFile', filePath: materialIconBridge };
  }
  if (moduleName.startsWith(symbolFontPrefix)) {
    return { type: 'sourceFile', filePath: noSymbolFont };
  }
  if (
    platform === 'android' &&
    moduleName === 'react-native-worklets' &&
    context.originModulePath.includes(expoUiFolder)
  ) {
    return { type: 'sourceFile', filePath: workletsAbsent };
  }
  const resolve = upstreamResolveRequest ?? context.resolveRequest;
  return resolve(context, moduleName, platform);
};

// In a browser a module runs when it is first used rather than when its chunk arrives: the start
// runs only the code of the first screen. On a phone the route files require their screens when a
// route is first drawn, not at start, where the router runs every route file to build its table;
// every other module keeps eager requires. A module that runs at start gains nothing from inlining,
// and on Hermes each inlined use of an import calls the module system: all modules inlined ran 377
// modules before the first screen, but made the byte code 1.008 times the blank app's.
// Every bundle is asked for here before it is built, so a phone release without its API address stops first.
const routesFolder = path.join(__dirname, 'src', 'app') + path.sep;
const eagerOutsideRoutes = { blockList: new Proxy({}, { has: (_, file) => !String(file).startsWith(routesFolder) }) };
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  checkReleaseAddress(options, process.env);
  const upstream = await upstreamTransformOptions(entryPoints, options, getDependenciesOf);
  const inlineRequires = options.platform === 'web' ? true : eagerOutsideRoutes;
  return { ...upstream, transform: { ...upstream.transform, inlineRequires } };
};

// Expo writes EXPO_PUBLIC_API_BASE_URL into the code as Metro transforms it, so a cached
// transform must never serve a build made for another address: the address keys the cache.
config.cacheVersion = `api:${process.env.EXPO_PUBLIC_API_BASE_URL ?? ''}`;

module.exports = config;
