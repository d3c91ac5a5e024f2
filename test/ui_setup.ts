// Expo's runtime installs its own fetch when first loaded; load it now so that
// Node's fetch, put in its place here, is the one every screen test uses.
import 'expo/src/winter';

declare const nodeFetch: typeof fetch;
Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, writable: true, configurable: true });
