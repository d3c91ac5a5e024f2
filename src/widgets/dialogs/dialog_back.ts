import type { DialogStack } from './dialog_stack';

/**
 * On the phones the dialog itself answers the system back action (the toolkit's modal
 * listens for it), so there is nothing to add here.
 */
export const useBackClosesDialog: (stack: DialogStack, open: boolean) => void = () => {};
