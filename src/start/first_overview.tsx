import { registerRootComponent } from 'expo';
import {
  type ComponentType,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { screensCodeFailureText } from '@/exceptions/failure_text';
import { useAuth } from '@/hooks/use_auth';
import { useUser } from '@/hooks/use_user';
import { MainPage } from '@/pages/main_page';
import { NotificationService } from '@/services/notification_service';
import { ContainerScope } from '@/state/react';
import { iconFontFamily, loadIconFont } from '@/theme/material_icon';
import {
  type ScreenNavigation,
  ScreenNavigationContext,
  useFocusEffectOutsideRouter,
} from '@/widgets/drawer/screen_navigation';
import { AppFrame } from '@/widgets/layout/app_frame';
import { hideStartSplash } from '@/widgets/layout/start_splash';

import { appContainer } from './app_container';
import { drawnOverview } from './drawn_overview';
import { keptOverview } from './kept_overview';
import { overviewShellShown } from './overview_shell';
import { overviewShellHandedOver, takeOverOverviewShell } from './overview_shell_takeover';
import { screenChunk } from './screen_chunk';

/** The page title stays the page's own ("VELMORA") until the router names it. */
const NoTitle = () => null;

/** The element the overview is drawn into, which the router's root screen then takes in as it stands. */
const host = document.createElement('div');
Object.assign(host.style, { display: 'flex', flexDirection: 'column', flex: '1 1 0%', minHeight: '0' });

/** Runs after the next paint: the router's code must not hold up the frame that shows the balance. */
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The overview drawn from the shared code, its layer over the router's root until that screen
 * adopts it; after that it lives in the screen, with the screen's navigation. Signed out before
 * then, it goes, and the router's root shows the login screen.
 */
function KeptOverviewLayer({ beforeRouter }: { beforeRouter: ScreenNavigation }) {
  const { stage, navigation } = useSyncExternalStore(keptOverview.subscribe, keptOverview.state);
  const auth = useAuth().value;
  const signedOut = auth.hasData && auth.data === null;
  useEffect(() => {
    if (signedOut) keptOverview.release();
  }, [signedOut]);
  // Drawn outside the router's tree, the overview has no router hooks; the adopting screen names the page itself.
  const adopted = useMemo(
    () => navigation && { ...navigation, useFocusEffect: useFocusEffectOutsideRouter, Title: NoTitle },
    [navigation],
  );
  const attach = useCallback((node: View | null) => {
    (node as unknown as HTMLElement | null)?.append(host);
  }, []);
  // Once it shows the account (or its failure), the overview takes the place of the page's picture
  // of it before the frame is painted; the picture's focus and press follow once the overview's own
  // effects have run. Until then the picture, shown when the account comes, stands over it.
  const user = useUser().value;
  const settled = user.hasData || user.hasError;
  useLayoutEffect(() => {
    if (settled) takeOverOverviewShell(host);
  }, [settled]);
  useEffect(() => {
    if (settled) overviewShellHandedOver();
  }, [settled]);
  if (stage === 'released' || signedOut) return null;
  return (
    <>
      {createPortal(
        <ScreenNavigationContext.Provider value={adopted ?? beforeRouter}>
          <MainPage />
        </ScreenNavigationContext.Provider>,
        host,
      )}
      {stage !== 'adopted' && <View ref={attach} style={styles.layer} />}
    </>
  );
}

/**
 * A browser opened with a stored sign-in: the overview drawn at once, without the router and the
 * other screens, whose code runs once the account is on screen. The router's root is then drawn
 * in the same root, under the overview, and its root screen takes the overview over.
 */
function FirstOverview() {
  return (
    <ContainerScope container={appContainer}>
      <OverviewThenRouter />
    </ContainerScope>
  );
}

function OverviewThenRouter() {
  const [RouterRoot, setRouterRoot] = useState<ComponentType | null>(null);
  const [routerWanted, setRouterWanted] = useState(false);
  // Raised by a move after a failed fetch of the router's code, which then fetches it again.
  const [attempt, setAttempt] = useState(0);
  const failed = useRef(false);
  const user = useUser().value;
  const auth = useAuth().value;
  // Once the account is on show (or its failure), or a move wants the router, or nobody is signed in any more.
  const routerDue = user.hasData || user.hasError || routerWanted || (auth.hasData && auth.data === null);

  useEffect(() => {
    keptOverview.drawn(drawnOverview(host));
    hideStartSplash();
  }, []);
  useEffect(() => {
    if (!routerDue || RouterRoot !== null) return undefined;
    return afterPaint(() => {
      screenChunk(import('./router_root')).then(
        (chunk) => setRouterRoot(() => chunk.routerRoot()),
        (failure: unknown) => {
          // The overview stays, and says why its moves do not go; the next one fetches the code again.
          failed.current = true;
          NotificationService.showError(appContainer, screensCodeFailureText(failure));
        },
      );
    });
  }, [routerDue, RouterRoot, attempt]);

  // Before the router, a move waits for it: asking for it fetches it at once.
  const beforeRouter = useMemo<ScreenNavigation>(() => {
    const whenRouted = (move: (routed: ScreenNavigation) => void) => {
      setRouterWanted(true);
      if (failed.current) {
        failed.current = false;
        setAttempt((count) => count + 1);
      }
      void keptOverview.routed.then(move);
    };
    return {
      focused: true,
      // The first overview is the bottom of the stack: a destination goes on top of it.
      destinationGoesOver: () => true,
      openDestination: (href) => whenRouted((routed) => routed.openDestination(href)),
      returnHome: () => whenRouted((routed) => routed.returnHome()),
      useFocusEffect: useFocusEffectOutsideRouter,
      Title: NoTitle,
    };
  }, []);
  // One element for the router's life: its root takes the store's state afresh from the address
  // whenever it is drawn again, so this root's own changes must not draw it again.
  const router = useMemo(() => (RouterRoot === null ? null : <RouterRoot />), [RouterRoot]);
  return (
    <AppFrame>
      {router}
      <KeptOverviewLayer beforeRouter={beforeRouter} />
    </AppFrame>
  );
}

/**
 * Over the page's picture of the overview, whose icons the picture's font has drawn, the overview
 * first takes that font in, so that it draws its icons at once; a font still on its way is not
 * waited for, and the icons fetch it themselves, as they do without the picture.
 */
export async function showFirstOverview(): Promise<void> {
  if (overviewShellShown() && document.fonts.check(`24px ${iconFontFamily}`))
    await loadIconFont().catch(() => undefined);
  registerRootComponent(FirstOverview);
}

const styles = StyleSheet.create({ layer: { ...StyleSheet.absoluteFill, display: 'flex' } });
