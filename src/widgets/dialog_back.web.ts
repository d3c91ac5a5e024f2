import { useEffect } from 'react';

import { dialogStack } from './dialog_stack';

const marker = 'velmoraDialog';

const onDialogEntry = () => (window.history.state as Record<string, unknown> | null)?.[marker] === true;

// The router must never see the steps onto and off the dialog's own history entry:
// to it they are no navigation at all.
function hideFromRouter(event: PopStateEvent): void {
  event.stopImmediatePropagation();
}

/**
 * The browser's Back closes the newest dialog without a choice, and not the screen under
 * it: while a dialog is open the history holds one entry more, with the same address and
 * router state as the screen's, which Back takes away. A dialog closed another way takes
 * its entry back with it, so no Back press is wasted.
 */
export function useBackClosesDialog(open: boolean): void {
  useEffect(() => {
    if (!open) return undefined;
    const pushEntry = () =>
      window.history.pushState({ ...(window.history.state as object | null), [marker]: true }, '', window.location.href);
    pushEntry();

    const onBack = (event: PopStateEvent) => {
      hideFromRouter(event);
      dialogStack.dismissTop();
      if (dialogStack.dialogs().length > 0) pushEntry();
    };
    window.addEventListener('popstate', onBack, { capture: true });
    return () => {
      window.removeEventListener('popstate', onBack, { capture: true });
      // Still on the entry when the dialog was answered; a screen change has moved past it.
      if (onDialogEntry()) {
        window.addEventListener('popstate', hideFromRouter, { capture: true, once: true });
        window.history.back();
      }
    };
  }, [open]);
}
