import { useEffect, useSyncExternalStore } from 'react';

import { type SignInNotice, signInNoticesProvider } from '@/providers/sign_in_notices';
import { NotificationService } from '@/services/notification_service';
import type { CellReader } from '@/state';
import { useContainer } from '@/state/react';

const noticeTexts: Record<SignInNotice, string> = {
  sessionEnded: 'Сеанс завершено. Увійдіть знову.',
  notRemembered: 'Вхід не буде збережено на цьому пристрої',
};

/** Tells each waiting sign-in notice once, in a neutral strip, and forgets it. */
export function tellSignInNotices(app: CellReader): void {
  for (const notice of app.read(signInNoticesProvider).take()) NotificationService.showNotice(app, noticeTexts[notice]);
}

/** While the login screen is on show, tells each waiting sign-in notice once, in a neutral strip. */
export function useSignInNotices(focused: boolean): void {
  const container = useContainer();
  const notices = container.read(signInNoticesProvider);
  const pending = useSyncExternalStore(notices.subscribe, notices.pending, notices.pending);
  useEffect(() => {
    if (!focused || pending.length === 0) return;
    tellSignInNotices(container);
  }, [focused, pending, notices, container]);
}
