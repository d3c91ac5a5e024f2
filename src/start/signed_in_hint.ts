import { signedInHintKey } from '@/config/signed_in_hint';
import { authProvider } from '@/providers/auth_provider';
import type { Container } from '@/state';

function keepHint(signedIn: boolean): void {
  try {
    // eslint-disable-next-line no-restricted-globals -- a flag the page's HTML can read, holding no secret
    if (signedIn) localStorage.setItem(signedInHintKey, '1');
    // eslint-disable-next-line no-restricted-globals -- as above
    else localStorage.removeItem(signedInHintKey);
  } catch {
    // Storage the browser refuses only costs the next start its early fetch of the right chunk.
  }
}

/** Keeps the hint in step with the sign-in cell from now on, and with what it holds already. */
export function followSignedIn(container: Container): void {
  const follow = () => {
    const auth = container.read(authProvider);
    if (!auth.isLoading && auth.hasData) keepHint(auth.data !== null);
  };
  container.subscribe(authProvider, follow);
  follow();
}
