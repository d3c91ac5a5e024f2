import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { CellReader } from '@/state';
import { AppColors } from '@/theme/colors';
import MaterialIcon from '@/theme/material_icon';
import { RaisedButton } from '@/widgets/controls/raised_button';
import { breakableLabel } from '@/widgets/layout/breakable_label';

import { DialogFrame } from './dialog_frame';
import { dialogStackProvider } from './dialog_stack';
import { useDialogSurface } from './dialog_surface';

type Question = {
  /** A text is shown at the question's size; any other element as it is. */
  body: ReactNode;
  yesLabel: string;
};

type Props = Question & { onAnswer: (answer?: boolean) => void };

const title = 'Підтвердіть дію';

function ConfirmDialog({ body, yesLabel, onAnswer }: Props) {
  const dismiss = () => onAnswer();
  return (
    <Dialog visible onDismiss={dismiss} style={useDialogSurface()}>
      <DialogFrame label={title} onDismiss={dismiss}>
        <View style={styles.titleRow}>
          <MaterialIcon name="info-outline" size={37} color={AppColors.blueAccent} />
          <Text style={styles.title} android_hyphenationFrequency="full">
            {breakableLabel(title)}
          </Text>
        </View>
        <Dialog.Content style={styles.body}>
          {typeof body === 'string' ? <Text style={styles.question}>{body}</Text> : body}
        </Dialog.Content>
        <Dialog.Actions>
          {/* A text button draws no box, so its touch area can grow to 48 without changing its look. */}
          <Button mode="text" onPress={() => onAnswer(false)} contentStyle={styles.noTarget}>
            Ні
          </Button>
          <RaisedButton label={yesLabel} onPress={() => onAnswer(true)} />
        </Dialog.Actions>
      </DialogFrame>
    </Dialog>
  );
}

/**
 * Asks the user, over the calling screen, to confirm an action: true for yes, false for "Ні",
 * undefined when the dialog is closed without a choice (a tap outside it, the system back action).
 */
export function askConfirmation(app: CellReader, question: Question): Promise<boolean | undefined> {
  return app.read(dialogStackProvider).open<boolean>((close) => <ConfirmDialog {...question} onAnswer={close} />);
}

const styles = StyleSheet.create({
  // A title too wide to stand beside the icon goes under it rather than being cut.
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, paddingHorizontal: 24 },
  title: { flexShrink: 1, color: AppColors.black87, fontWeight: 'bold', fontSize: 20 },
  body: { paddingTop: 16 },
  question: { fontSize: 16 },
  noTarget: { minWidth: 48, minHeight: 48 },
});
