import { type ReactNode, useSyncExternalStore } from 'react';
import { Portal } from 'react-native-paper';

import { useAppContainer } from '@/hooks/use_app_container';

import { ModalBackground, useBackClosesDialog } from './dialog_platform';
import { dialogStackProvider } from './dialog_stack';

/** Draws the screens and, over them, the open dialogs; rendered once by the app. */
export function DialogHost({ children }: { children: ReactNode }) {
  const stack = useAppContainer().read(dialogStackProvider);
  const dialogs = useSyncExternalStore(stack.subscribe, stack.dialogs, stack.dialogs);
  const open = dialogs.length > 0;
  useBackClosesDialog(stack, open);
  return (
    <>
      <ModalBackground hidden={open}>{children}</ModalBackground>
      {dialogs.map((dialog) => (
        <Portal key={dialog.id}>{dialog.content}</Portal>
      ))}
    </>
  );
}
