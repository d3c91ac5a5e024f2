/**
 * The page's HTML reads this key before any of the app's code has run, to fetch at once the chunk
 * that the start will show: the router's with someone signed in, only the login screen's without.
 * It says nothing of who: the sign-in itself stays in the secure store.
 */
export const signedInHintKey = 'velmora.signedIn';
