import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import type { CellReader } from '@/state';
import { AppColors } from '@/theme/colors';
import MaterialIcon from '@/theme/material_icon';
import { RaisedButton } from '@/widgets/controls/raised_button';
import { DialogFrame } from '@/widgets/dialogs/dialog_frame';
import { dialogStackProvider } from '@/widgets/dialogs/dialog_stack';
import { useDialogSurface } from '@/widgets/dialogs/dialog_surface';
import { breakableLabel } from '@/widgets/layout/breakable_label';

const title = 'Повідомлення';

function NoticeDialog({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <Dialog visible onDismiss={onClose} style={useDialogSurface()}>
      <DialogFrame label={title} onDismiss={onClose} style={styles.frame} contentStyle={styles.content}>
        <MaterialIcon name="info-outline" size={68} color={AppColors.orange} />
        <Text style={styles.title} android_hyphenationFrequency="full">
          {breakableLabel(title)}
        </Text>
        <Text style={styles.message}>{message}</Text>
        <RaisedButton
          label="Закрити"
          buttonColor={AppColors.brand}
          textColor={AppColors.white}
          onPress={onClose}
          style={styles.close}
        />
      </DialogFrame>
    </Dialog>
  );
}

/** The modal notice with a message from the server. */
export const AppNotification = {
  /** Opens the notice over the calling screen and returns at once; closing it hands nothing back. */
  show(app: CellReader, message: string): void {
    const dialogs = app.read(dialogStackProvider);
    void dialogs.open((close) => <NoticeDialog message={message} onClose={() => close()} />);
  },
};

const styles = StyleSheet.create({
  // The dialog gives its first child a top margin; this column has its own padding instead.
  frame: { marginTop: 0 },
  content: { padding: 20, alignItems: 'center' },
  // Drawn across the dialog's width, so a title too long for a line wraps inside it.
  title: {
    alignSelf: 'stretch',
    marginTop: 16,
    color: AppColors.black87,
    fontWeight: 'bold',
    fontSize: 22,
    textAlign: 'center',
  },
  message: { marginTop: 12, color: AppColors.black54, fontSize: 16, textAlign: 'center' },
  close: { marginTop: 20 },
});
