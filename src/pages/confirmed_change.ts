import type { ReactNode } from 'react';

import { changeFailureText } from '@/exceptions/failure_text';
import { NotificationService } from '@/services/notification_service';
import type { CellReader } from '@/state';
import { AppNotification } from '@/widgets/app_notification';
import { askConfirmation } from '@/widgets/dialogs/confirm_dialog';

type Change = {
  /** The app the asking screen draws in. */
  screen: CellReader;
  question: ReactNode;
  yesLabel: string;
  /** Sends the change; gives the server's message, "success" when it was carried out. */
  send: () => Promise<string>;
  successMessage: string;
};

/**
 * Asks first and sends only on a clear yes; then tells the user how the server answered:
 * a green strip for "success", the server's own words in a notice otherwise, and a red strip
 * with the failure's text when the change itself failed. The outcome concerns the account,
 * not the screen, so it is told even if the screen has been left.
 */
export async function confirmAndSend({ screen, question, yesLabel, send, successMessage }: Change): Promise<void> {
  if ((await askConfirmation(screen, { body: question, yesLabel })) !== true) return;
  let message: string;
  try {
    message = await send();
  } catch (failure) {
    NotificationService.showError(screen, changeFailureText(failure));
    return;
  }
  if (message === 'success') {
    NotificationService.showSuccess(screen, successMessage);
  } else {
    AppNotification.show(screen, message);
  }
}
