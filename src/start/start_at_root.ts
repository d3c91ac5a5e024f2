import { Platform } from 'react-native';

// A phone app always starts at its root. In a browser a reload would otherwise
// reopen an inner screen on its own, without the screens below it and before the
// sign-in is known; so the address goes back to the root before the router reads it.
if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname !== '/') {
  window.history.replaceState(null, '', '/');
}
