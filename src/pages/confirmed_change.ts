import type { ReactNode } from 'react';

import { NotificationService } from '../services/notification_service';
import { AppNotification } from '../widgets/app_notification';
import { askConfirmation } from '../widgets/confirm_dialog';

type Change = {
  question: ReactNode;
  yesLabel: string;
  /** Sends the change; gives the server's message, "success" when it was carried out. */
  send: () => Promise<string>;
  successMessage: string;
};

/**
 * Asks first and sends only on a clear yes; then tells the user how the server answered:
 * a green strip for "success", the server's own words in a notice otherwise. The outcome
 * concerns the account, not the screen, so it is told even if the screen has been left.
 */
export async function confirmAndSend({ question, yesLabel, send, successMessage }: Change): Promise<void> {
  if ((await askConfirmation({ body: question, yesLabel })) !== true) return;
  let message: string;
  try {
    message = await send();
  } catch (failure) {
    // A failed change ends quietly: the screen keeps what it showed and the app goes on.
    // The reason is for the developer only.
    if (__DEV__) console.warn(`Account change failed: ${String(failure)}`);
    return;
  }
  if (message === 'success') {
    NotificationService.showSuccess(successMessage);
  } else {
    AppNotification.show(message);
  }
}
