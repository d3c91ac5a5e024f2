// Expo's runtime installs its own fetch when first loaded; load it now so that
// Node's fetch, put in its place here, is the one every screen test uses.
import 'expo/src/winter';

declare const nodeFetch: typeof fetch;
Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, writable: true, configurable: true });

// The drawer's animations and the web view run on native modules that do not exist under Jest;
// the libraries' own mocks and a bare module stand in for them.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));
