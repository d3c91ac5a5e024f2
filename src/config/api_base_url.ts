import { checkBaseUrl } from './base_url';

/** The operator's production API; builds for the local sandbox set EXPO_PUBLIC_API_BASE_URL. */
const productionBaseUrl = 'https://api.velmora.example';

/** The base address this build talks to (Expo inlines EXPO_PUBLIC_* when the app is built). */
export function apiBaseUrl(): string {
  return checkBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL || productionBaseUrl);
}
