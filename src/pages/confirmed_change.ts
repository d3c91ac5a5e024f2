import type { ReactNode } from 'react';

import { ChangeOutcomeUnknownException } from '@/exceptions/change_outcome_unknown_exception';
import { changeFailureText } from '@/exceptions/failure_text';
import { SignInChangedException } from '@/exceptions/sign_in_changed_exception';
import { NotificationService } from '@/services/notification_service';
import type { CellReader } from '@/state';
import { AppNotification } from '@/widgets/app_notification';
import { askConfirmation } from '@/widgets/dialogs/confirm_dialog';

type Change = {
  /** The app the asking screen draws in. */
  app: CellReader;
  question: ReactNode;
  yesLabel: string;
  /** Sends the change; gives the server's message, "success" when it was carried out. */
  send: () => Promise<string>;
  successMessage: string;
  /** What the subscriber is told of a change whose reply never came, while and after it is checked. */
  unknownOutcome: UnknownOutcomeTexts;
};

export type UnknownOutcomeTexts = {
  /** While the record is read again: nobody knows yet whether the change went through. */
  checking: string;
  /** The record read again proves the change was not carried out. */
  notCarriedOut: string;
  /** The record read again proves neither: another change, or another device, may have left it so. */
  undetermined: string;
  /** The record could not be read again; the screen's error panel shows why. */
  unchecked: string;
};

/**
 * Asks first and sends only on a clear yes; then tells the user how the server answered:
 * a green strip for "success", the server's own words in a notice otherwise, and a red strip
 * with the failure's text when the change itself failed. A change whose reply left its outcome
 * open is not told as failed: the subscriber hears that it is being checked, until the check
 * ends, then what the record read again shows. The outcome concerns the account, not the
 * screen, so it is told even if the screen has been left.
 */
export async function confirmAndSend(change: Change): Promise<void> {
  const { app, question, yesLabel, send, successMessage } = change;
  if ((await askConfirmation(app, { body: question, yesLabel })) !== true) return;
  let message: string;
  try {
    message = await send();
  } catch (failure) {
    if (failure instanceof ChangeOutcomeUnknownException) await tellChecked(change, failure);
    // The subscriber who asked has signed out, or another has signed in: whoever is on show now asked nothing.
    else if (!(failure instanceof SignInChangedException))
      NotificationService.showError(app, changeFailureText(failure));
    return;
  }
  if (message === 'success') {
    NotificationService.showSuccess(app, successMessage);
  } else {
    AppNotification.show(app, message);
  }
}

async function tellChecked(
  { app, successMessage, unknownOutcome }: Change,
  unknown: ChangeOutcomeUnknownException,
): Promise<void> {
  // On show for as long as the check runs, however long that is.
  NotificationService.showNoticeUntil(app, unknownOutcome.checking, unknown.checked);
  switch (await unknown.checked) {
    case 'carriedOut':
      NotificationService.showSuccess(app, successMessage);
      return;
    case 'notCarriedOut':
      NotificationService.showNotice(app, unknownOutcome.notCarriedOut);
      return;
    case 'undetermined':
      NotificationService.showNotice(app, unknownOutcome.undetermined);
      return;
    case 'unchecked':
      NotificationService.showError(app, unknownOutcome.unchecked);
      return;
    case 'signInChanged':
      // Signed out, or someone else signed in: the check concerns nobody on show now.
      return;
  }
}
