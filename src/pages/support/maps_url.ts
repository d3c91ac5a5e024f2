import { Platform } from 'react-native';

/** Where an address opens: the maps app on a phone, a maps page in a browser. */
export function mapsUrl(address: string): string {
  const query = encodeURIComponent(address);
  return Platform.select({
    android: `geo:0,0?q=${query}`,
    ios: `https://maps.apple.com/?q=${query}`,
    default: `https://www.google.com/maps/search/?api=1&query=${query}`,
  });
}
