import type { ReactNode } from 'react';

import { useSignedOut } from '@/hooks/use_auth';
import type { WatchedCell } from '@/hooks/watched_cell';
import { matchAsync } from '@/state';
import type { DrawerPlace } from '@/widgets/app_drawer';
import { AppError } from '@/widgets/app_error';
import { DrawerScreen } from '@/widgets/drawer/drawer_screen';
import { useScreenNavigation } from '@/widgets/drawer/screen_navigation';
import { ProgressView } from '@/widgets/layout/progress_view';
import { ScreenOnShow } from '@/widgets/layout/screen_on_show';

/** The error panel's sentence on every screen whose data comes from the server. */
const connectionMessage = 'Неможливо зєднатись з серером. Перевірте підключення до інтернету!';

type Props<T> = {
  /** The one cell the screen draws. */
  cell: WatchedCell<T>;
  /** Where the screen stands among the drawer's rows. */
  place: DrawerPlace;
  /** The screen's heading, which names the page; without one the page bears the app's name alone. */
  title?: string;
  /** What the screen sets beside its content whatever the cell holds, such as the status bar's style. */
  chrome?: ReactNode;
  /** The screen's content, drawn from the cell's data. */
  children: (data: T) => ReactNode;
};

/**
 * A signed-in screen drawn from one cell: the drawer screen's frame around the progress view
 * while the cell loads, the error panel while it holds a failure (the progress view once nobody is
 * signed in), and the content from its data.
 * The panel's retry refreshes the cell, so the panel stays until the new result replaces it.
 */
export function CellScreen<T>({ cell, place, title, chrome, children }: Props<T>) {
  // The focus comes through the screen's navigation: a browser's first overview is drawn outside the router.
  const { Title, focused } = useScreenNavigation();
  // After a sign-out the cell fails for want of a token while the screen gives way to the login
  // screen: that is the way out, not a failure to show.
  const signedOut = useSignedOut();
  return (
    <DrawerScreen place={place}>
      <Title title={title} />
      {chrome}
      <ScreenOnShow value={focused}>
        {matchAsync<T, ReactNode>(cell.value, {
          loading: () => <ProgressView />,
          failure: (error) =>
            signedOut ? (
              <ProgressView />
            ) : (
              <AppError error={error} message={connectionMessage} onRetry={cell.refresh} />
            ),
          data: children,
        })}
      </ScreenOnShow>
    </DrawerScreen>
  );
}
