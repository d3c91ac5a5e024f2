// Stands in for react-native-worklets in the Android build, where nothing runs worklets: the drawer is
// the platform's own and Reanimated is not bundled. Expo UI, the one module that asks for them there,
// treats them as optional and works on without them, as in an app that never installed the package.
module.exports = undefined;
