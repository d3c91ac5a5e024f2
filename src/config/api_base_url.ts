import { checkBaseUrl } from './base_url';

/**
 * What a development bundle or a test talks to when EXPO_PUBLIC_API_BASE_URL is not set. A name that
 * never resolves: a phone release refuses to be bundled without the operator's address
 * (scripts/release_address.js), and the web build refuses it too.
 */
const placeholderBaseUrl = 'https://api.velmora.example';

/** The base address this build talks to (Expo inlines EXPO_PUBLIC_* when the app is built). */
export function apiBaseUrl(): string {
  return checkBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL || placeholderBaseUrl);
}
