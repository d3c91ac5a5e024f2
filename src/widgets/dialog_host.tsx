import { useSyncExternalStore } from 'react';
import { Portal } from 'react-native-paper';

import { dialogStack } from './dialog_stack';

/** Draws the open dialogs over every screen; rendered once by the app. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(dialogStack.subscribe, dialogStack.dialogs);
  return dialogs.map((dialog) => <Portal key={dialog.id}>{dialog.content}</Portal>);
}
