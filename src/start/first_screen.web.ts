import './chunk_loader';

import { lostConnection } from '@/exceptions/lost_connection';
import { TransportException } from '@/exceptions/transport_exception';
import { authProvider } from '@/providers/auth_provider';
import { userProvider } from '@/providers/user_provider';

import { appContainer, signInRead } from './app_container';
import { dropOverviewShell, loadOverviewPicture, overviewShellGone, showOverviewShell } from './overview_shell';
import { screenChunk } from './screen_chunk';
import { stalePreloadsSpent } from './stale_preloads';
import { showStartFailure } from './start_failure';

/** The page's script of the code that the screens' chunks share; none on the development server's page, one bundle for all. */
const sharedScript = document.querySelector<HTMLScriptElement>('script[data-shared-code]');

/** Settles once the script has run; fails as a lost connection when it cannot be fetched. */
function scriptRun(script: HTMLScriptElement): Promise<void> {
  return new Promise((resolve, reject) => {
    script.addEventListener('load', () => resolve(), { once: true });
    script.addEventListener('error', () => reject(lostConnection()), { once: true });
  });
}

// The page runs the shared code right after this entry, so that the stored sign-in's read and the
// account request start before it; listened to from here, before it can have loaded.
let sharedCode = sharedScript === null ? Promise.resolve() : scriptRun(sharedScript);
// A failure is met by the first screen's start, which may begin only after it.
sharedCode.catch(() => undefined);

/** The shared code run; after a failed fetch, the next call adds the script again, so it is fetched anew. */
function sharedCodeRun(): Promise<void> {
  sharedCode = sharedCode.catch(() => {
    const again = document.createElement('script');
    again.src = (sharedScript as HTMLScriptElement).src;
    document.body.append(again);
    return scriptRun(again);
  });
  return sharedCode;
}

/** The first screen: the login screen with nobody signed in, the overview with a stored sign-in, the router's root after a failed read. */
type FirstScreen = 'login' | 'overview' | 'router';

const firstScreen = (): Promise<FirstScreen> =>
  appContainer.readFuture(authProvider).then(
    (token) => (token === null ? 'login' : 'overview'),
    // A failed read is shown by the router's root.
    () => 'router',
  );

/**
 * In a browser the router and the screens come in a chunk of their own, run only once the stored
 * sign-in has been read and the account requested: running it earlier holds the main thread, and
 * the read's callbacks and the request wait behind it. With nobody signed in the login screen, and
 * with a stored sign-in the overview, is drawn from the shared code alone, and the router's chunk
 * is run after it. Code that cannot be fetched is said on the start screen, with a retry that
 * fetches whatever did not come; any other failure is said there too, with a retry that loads the
 * page afresh, as the code that failed would only fail again.
 */
async function showFirstScreen(screen: FirstScreen): Promise<void> {
  if (screen !== 'overview') dropOverviewShell();
  try {
    await sharedCodeRun();
    if (screen === 'login') (await screenChunk(import('./first_login'))).showFirstLogin();
    else if (screen === 'overview') await (await screenChunk(import('./first_overview'))).showFirstOverview();
    else (await screenChunk(import('./router_root'))).startRouter();
  } catch (failure) {
    const retry =
      failure instanceof TransportException
        ? () => void stalePreloadsSpent().then(() => showFirstScreen(screen))
        : () => window.location.reload();
    dropOverviewShell();
    showStartFailure(failure, retry);
  }
}

/**
 * With a stored sign-in, the picture of the overview is fetched beside the account, filled in and
 * shown as soon as both have come, if the overview's code has not drawn it by then. It is the
 * account of the sign-in found at start only: any change of the sign-in meanwhile (another tab's
 * sign-out, or its sign-in as another subscriber) takes it down, or keeps it from showing. Without
 * the account or the picture there is nothing to show: the overview draws a failed load from the
 * same cell, and a picture that cannot be had leaves the start as it is without one.
 */
function showOverviewWhenLoaded(): void {
  const token = appContainer.read(authProvider).data;
  const sameSignIn = () => {
    const auth = appContainer.read(authProvider);
    return auth.hasData && !auth.isLoading && auth.data === token;
  };
  const stopWatching = appContainer.subscribe(authProvider, () => {
    if (!sameSignIn()) dropOverviewShell();
  });
  Promise.all([loadOverviewPicture(), appContainer.readFuture(userProvider)]).then(
    ([draw, user]) => {
      if (sameSignIn()) showOverviewShell(draw, user);
    },
    () => undefined,
  );
  void overviewShellGone.then(stopWatching);
}

void signInRead.then(firstScreen).then((screen) => {
  if (screen === 'overview') showOverviewWhenLoaded();
  return showFirstScreen(screen);
});
