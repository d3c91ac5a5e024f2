import { type ReactNode, useSyncExternalStore } from 'react';
import { Portal } from 'react-native-paper';

import { useBackClosesDialog } from './dialog_back';
import { dialogStack } from './dialog_stack';
import { useDialogsFollowScreen } from './dialogs_follow_screen';
import { ModalBackground } from './modal_background';

/** Draws the screens and, over them, the open dialogs; rendered once by the app. */
export function DialogHost({ children }: { children: ReactNode }) {
  const dialogs = useSyncExternalStore(dialogStack.subscribe, dialogStack.dialogs);
  const open = dialogs.length > 0;
  useDialogsFollowScreen();
  useBackClosesDialog(open);
  return (
    <>
      <ModalBackground hidden={open}>{children}</ModalBackground>
      {dialogs.map((dialog) => (
        <Portal key={dialog.id}>{dialog.content}</Portal>
      ))}
    </>
  );
}
