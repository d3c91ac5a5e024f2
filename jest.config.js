/**
 * Three projects: `logic` runs in plain Node so the real fetch reaches real local servers; `ui-ios` and
 * `ui-android` render the screens under jest-expo, once for each phone platform.
 */
// The import aliases of tsconfig.json, for the plain Node project (jest-expo maps them itself).
const aliases = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
  '^@sandbox/(.*)$': '<rootDir>/sandbox/$1',
  '^@scripts/(.*)$': '<rootDir>/scripts/$1',
};

/** The screen tests' settings, the same on each platform. */
const screenTests = {
  // The gesture handler's native module does not exist under Jest; its own mocks stand in.
  setupFiles: ['react-native-gesture-handler/jestSetup'],
  testEnvironment: '<rootDir>/test/ui_environment.js',
  setupFilesAfterEnv: ['<rootDir>/test/ui_setup.ts'],
  testMatch: ['<rootDir>/{src,test}/**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-drawer-layout|react-native-webview|@material/material-color-utilities|standard-navigation))',
    // These libraries ship a CommonJS build that Node runs as it is; Babel would only redo it, once per worker on a cold cache.
    'node_modules/(react-native-paper|react-native-gesture-handler|react-native-screens|react-native-safe-area-context)/lib/commonjs/.+\\.js$',
  ],
};

module.exports = {
  // Tests wait for what they mean; this bound only ends a hang, and holds on a machine whose cores are all busy.
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'logic',
      // A test of a browser's own start code asks for a DOM in its first comment (`@jest-environment jsdom`).
      testEnvironment: 'node',
      // Expo's Babel preset reads build settings through this small ES module; the phones' fetch is Expo's own source.
      transformIgnorePatterns: ['/node_modules/(?!expo/(virtual|src/winter/fetch|src/utils)/)'],
      testMatch: ['<rootDir>/{src,sandbox,test,scripts}/**/*.test.ts'],
      moduleNameMapper: {
        ...aliases,
        // The native store cannot load in Node; logic tests hand the sign-in cell an in-memory store instead.
        '^expo-secure-store$': '<rootDir>/test/native_store_unavailable.ts',
      },
    },
    // Every screen test runs on both phone platforms, each with its own platform files (`*.android.tsx`).
    // A test of one platform's own behaviour is named for it (`*.android.test.tsx`) and runs there only.
    {
      displayName: 'ui-ios',
      preset: 'jest-expo/ios',
      ...screenTests,
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.tsx$'],
    },
    {
      displayName: 'ui-android',
      preset: 'jest-expo/android',
      ...screenTests,
      testPathIgnorePatterns: ['/node_modules/', '\\.ios\\.test\\.tsx$'],
    },
  ],
};
