// Expo's runtime installs its own fetch when first loaded; load it now so that
// Node's fetch, put in its place here, is the one every screen test uses.
import 'expo/src/winter';
// The library unmounts each test's tree in an afterEach hook; registered before the console
// guard's, it runs first, so a line written while a tree unmounts counts against its own test.
import '@testing-library/react-native';
import './console_guard';
import './wait_bounds';
// expo-router's testing library puts Reanimated's own Jest mock in place when it loads; with
// the stand-in already loaded, that mock is never loaded, and the stand-in stays.
import 'react-native-reanimated';

import { Platform } from 'react-native';
import { version } from 'react-native/package.json';

import { setWindowMetrics, uprightPhone } from './safe_area';

declare const nodeFetch: typeof fetch;
Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, writable: true, configurable: true });

// React Native's Jest mocks report version 1000.0.0, so a library that checks the version takes
// the path meant for old releases (the drawer reaches for the deprecated InteractionManager).
const [major, minor, patch] = version.split('.').map(Number);
Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });

// The drawer's animations and the web view run on native modules that do not exist under Jest;
// the worklets library's own mock, a light Reanimated mock and a bare module stand in for them.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('./reanimated_mock').reanimatedMock);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));
// Every screen is drawn on an edge-to-edge phone, with its system bars' insets.
jest.mock('react-native-safe-area-context', () => jest.requireActual('./safe_area').safeAreaStandIn());
afterEach(() => setWindowMetrics(uprightPhone));
jest.mock(
  'react-native/Libraries/Components/DrawerAndroid/AndroidDrawerLayoutNativeComponent',
  () => jest.requireActual('./android_drawer_layout').androidDrawerLayoutStandIn,
);
